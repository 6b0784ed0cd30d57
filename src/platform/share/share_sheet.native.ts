import { Share } from '@capacitor/share';
import type { ShareSheet } from './share_sheet';

export class NativeShareSheet implements ShareSheet {
  async shareFile(path: string, name: string): Promise<void> {
    try {
      await Share.share({ title: name, dialogTitle: name, files: [path] });
    } catch (error) {
      // closing the sheet without choosing is not a failure
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
