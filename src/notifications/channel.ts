// The Android channel the app's notifications are posted on, pushed and local alike.
import { AndroidImportance } from '../core/services/types';

export const notificationChannel = { id: 'default', name: 'Default Channel', importance: AndroidImportance.HIGH };
