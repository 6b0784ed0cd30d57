import { createRoot } from 'react-dom/client';
import './styles/frame.css';
import { runStartup } from './core/startup/startup_sequence';
import { MyApp, startNavigation } from './my_app';

/** Brings the client up in its fixed order, then starts the root view. */
export async function main(): Promise<void> {
  await runStartup();
  const container = document.getElementById('app-frame');
  if (!container) return;
  startNavigation();
  createRoot(container).render(<MyApp />);
}

void main();
