/*
 * Parses the Android manifest and the extraction rules it names from the source tree, then checks
 * that both keep app data out of backups and transfers. The tests share one application element,
 * read while the suite is collected, and the second follows its reference to the rules. Paths are
 * relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const RES = 'android/app/src/main/res';

function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  expect(doc.querySelector('parsererror'), file).toBeNull();
  return doc;
}

// a wallet's session, keys and settings must not reach a cloud backup or another device
describe('the Android app keeps its data on the device', () => {
  const application = xml('android/app/src/main/AndroidManifest.xml').querySelector('application');

  it('turns off backups (Android 11 and earlier)', () => {
    expect(application?.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  it('excludes every data domain from cloud backup and device transfer (Android 12 and later)', () => {
    const rules = application?.getAttributeNS(ANDROID, 'dataExtractionRules');
    expect(rules).toMatch(/^@xml\/\w+$/);
    const doc = xml(`${RES}/xml/${rules!.slice('@xml/'.length)}.xml`);
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Nine names: the five domains, and a device_ form of the first four, as external has none.
    const all = [...domains, ...domains.slice(0, 4).map((domain) => `device_${domain}`)];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const node = doc.querySelector(section);
      expect(node, section).not.toBeNull();
      expect(node!.querySelectorAll('include'), section).toHaveLength(0);
      const excluded = [...node!.querySelectorAll('exclude')]
        .filter((rule) => rule.getAttribute('path') === '.')
        .map((rule) => rule.getAttribute('domain'));
      // Sorted lists ignore order but still fail on a missing, extra or repeated domain.
      expect(excluded.sort(), section).toEqual([...all].sort());
    }
  });
});
