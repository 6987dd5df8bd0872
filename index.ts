/*
 * Hands control to `startApp` as soon as this module loads.
 */
import { startApp } from './src/core/start/startApp';

startApp();
