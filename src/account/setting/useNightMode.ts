import { useCallback, useEffect, useState } from 'react';

import { commonLoad, commonSave, MODE_CHANGE, setAppBrightness } from '@/core';
import { DAY_BRIGHTNESS, NIGHT_BRIGHTNESS } from '@/reader';

/**
 * The night mode switch, on the reader's own saved record: opening only positions the switch, and only a move
 * of the switch changes the brightness and saves the record.
 */
export function useNightMode(): { night: boolean; setNight: (on: boolean) => void } {
  const [night, setNightState] = useState(false);

  useEffect(() => {
    let open = true;
    commonLoad<{ value?: unknown }>(MODE_CHANGE).then((saved) => {
      if (open && typeof saved?.value === 'boolean') setNightState(saved.value);
    });
    return () => {
      open = false;
    };
  }, []);

  const setNight = useCallback((on: boolean) => {
    void setAppBrightness(on ? NIGHT_BRIGHTNESS : DAY_BRIGHTNESS);
    setNightState(on);
    void commonSave(MODE_CHANGE, { value: on });
  }, []);

  return { night, setNight };
}
