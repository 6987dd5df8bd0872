// The settings row of the daily reminder: "Off" or the time of day, and the time picker it opens.
// Not drawn on the web, which cannot wake itself at a time.
import { useEffect, useState } from 'react';

import { useAppSelector } from '../core/store';
import {
  readReminderTime,
  reminderTimeText,
  remindersAvailable,
  turnReminderOff,
  turnReminderOn,
  type ReminderTime,
} from '../notifications/dailyReminder';
import { featureText } from '../translations/featureTexts';
import { infoToast } from '../ui/toasts';
import { ItemButton } from './ItemButton';
import { ReminderChooser } from './ReminderChooser';

/**
 * Kept at module level so that the chooser gets the same object on each render; a new one would
 * reset the time being edited.
 */
const morning: ReminderTime = { hour: 7, minute: 0 };

/**
 * Split in two so that the early return comes before any hook is called.
 */
export function ReminderRow() {
  if (!remindersAvailable) return null;
  return <PhoneReminderRow />;
}

function PhoneReminderRow() {
  // These three are read just to be handed to turnReminderOn, as they stand when a time is chosen.
  const issues = useAppSelector((s) => s.common.englishData);
  const categories = useAppSelector((s) => s.common.categoryList);
  const language = useAppSelector((s) => s.common.language) ?? 'en';
  // Undefined until the kept time has been read.
  const [time, setTime] = useState<ReminderTime | null | undefined>(undefined);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a read that ends later sets no state.
    let current = true;
    void readReminderTime().then((kept) => {
      if (current) setTime(kept);
    });
    return () => {
      current = false;
    };
  }, []);

  const choose = async (chosen: ReminderTime) => {
    setOpen(false);
    // The row changes after the reminder was really set; a refusal keeps the former detail.
    if (await turnReminderOn(chosen, { issues, categories, language })) setTime(chosen);
    else infoToast(featureText('Notifications are not allowed, so the reminder stays off.'));
  };
  const turnOff = async () => {
    setOpen(false);
    await turnReminderOff();
    setTime(null);
  };

  // Undefined and null both read as "Off". Midnight still counts as on, because the time is an
  // object and not a number.
  return (
    <>
      <ItemButton
        title={featureText('Daily reminder')}
        detail={time ? reminderTimeText(time) : featureText('Off')}
        onPress={() => setOpen(true)}
      />
      <ReminderChooser
        visible={open}
        initial={time ?? morning}
        on={!!time}
        onChoose={(chosen) => void choose(chosen)}
        onTurnOff={() => void turnOff()}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
