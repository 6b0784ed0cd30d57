/*
 * Loads the global styles first, then starts the app.
 */
import './styles/frame.css';
import './common/fonts.css';
import './common/app.css';
import { startApp } from './my_app';

void startApp();
