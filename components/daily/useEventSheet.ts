import { useRef, useState } from 'react';

import { checkEvent, chooseStart, initialTimes, type EventTimes } from '@/components/daily/eventForm';
import { alerts } from '@/platform/alerts';
import { messageOf } from '@/platform/common';
import type { StoreOperations } from '@/store/operations';
import type { OperationResult } from '@/store/types';

export type PickerKind = 'start' | 'end';

/** The add-event sheet's contents, which survive closing it, and its save. */
export function useEventSheet(dayIso: string, addCustomEvent: StoreOperations['addCustomEvent']) {
  const [isOpen, setOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [times, setTimes] = useState<EventTimes>(() => initialTimes(new Date()));
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [saving, setSaving] = useState(false);
  // A second press before the first save answers must not add the event twice.
  const savingNow = useRef(false);

  const open = () => setOpen(true);
  const close = () => {
    setPicker(null);
    setOpen(false);
  };

  const pickStart = (time?: Date) => {
    setPicker(null);
    if (time) setTimes((current) => chooseStart(current, time));
  };
  const pickEnd = (time?: Date) => {
    setPicker(null);
    if (time) setTimes((current) => ({ ...current, end: time }));
  };

  const handleSaveEvent = async () => {
    if (savingNow.current) return;
    const check = checkEvent(title, times);
    if (!check.ok) {
      alerts.alert(check.title, check.message);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    let result: OperationResult;
    try {
      result = await addCustomEvent(title, dayIso, check.startTime, check.duration);
    } catch (error) {
      result = { success: false, error: messageOf(error) };
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
    if (result.success) {
      close();
      setTitle('');
      setTimes(initialTimes(new Date()));
      alerts.alert('Success', 'Event added to schedule.');
    } else {
      alerts.alert('Error', result.error || 'The event could not be added.');
    }
  };

  return {
    isOpen,
    open,
    close,
    title,
    setTitle,
    times,
    picker,
    openPicker: setPicker,
    pickStart,
    pickEnd,
    saving,
    handleSaveEvent,
  };
}

export type EventSheetControls = ReturnType<typeof useEventSheet>;
