import { useRef, useState } from 'react';

import { checkEvent, chooseStart, initialTimes, type EventTimes } from '@/components/daily/eventForm';
import { alerts } from '@/platform/alerts';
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
  // The event's id, made once and kept while the same event is tried again, so a retry stores one
  // record and one device-calendar copy. Other details make it another event with an id of its own.
  const attempt = useRef<{ id: string; details: string } | null>(null);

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
    const details = JSON.stringify([title, dayIso, check.startTime, check.duration]);
    if (attempt.current?.details !== details) attempt.current = { id: `custom_${Date.now()}`, details };
    let result: OperationResult;
    try {
      result = await addCustomEvent(title, dayIso, check.startTime, check.duration, attempt.current.id);
    } catch {
      result = { success: false };
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
    if (result.success) {
      attempt.current = null;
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
