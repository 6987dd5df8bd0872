// The reader's theme choice, kept on this device (not emptied at logout): one for the device, not
// per reader, since it is about the screen and the room it is read in.
import { deviceStore } from '../../core/storage/deviceStore';
import { themeChoices, type ThemeChoice } from './palettes';

const key = 'theme';

function isChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && (themeChoices as readonly string[]).includes(value);
}

/** The kept choice; "As the system" when none is kept or it cannot be read. */
export async function readThemeChoice(): Promise<ThemeChoice> {
  try {
    const value = await deviceStore().get<unknown>(key);
    return isChoice(value) ? value : 'system';
  } catch {
    return 'system';
  }
}

export async function keepThemeChoice(choice: ThemeChoice): Promise<void> {
  await deviceStore().set(key, choice);
}
