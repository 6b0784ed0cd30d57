import { createRoot } from 'react-dom/client';
import './styles/frame.css';
import './common/fonts.css';
import './common/app.css';
import { installSessionAlerts, preloadAlertPictures } from './base/base_common_widgets';
import { recordFrameSize } from './core/utils/dimension/app_dimension';
import { AppPages } from './binding/app_pages';
import { holdUntilFirstFrame } from './framework/controller';
import { runStartup } from './binding/startup_sequence';
import { MyApp, startNavigation } from './my_app';

/** Brings the client up in its fixed order, then starts the root view. */
export async function main(): Promise<void> {
  holdUntilFirstFrame();
  installSessionAlerts();
  await runStartup();
  await AppPages.preloaded();
  const container = document.getElementById('app-frame');
  if (!container) return;
  recordFrameSize(container);
  startNavigation();
  createRoot(container).render(<MyApp />);
  // After the first screen, so its pictures come first.
  setTimeout(preloadAlertPictures, 1500);
}

void main();
