import { useCallback } from 'react';

import type { ScreenProps } from '@/kit';

import { PreferenceQuestion } from './PreferenceQuestion';

/** The question as the stack's first route: answering replaces it by the tabs, so back never returns to it. */
export function SexSelectionScreen({ navigation }: ScreenProps<'SexSelection'>) {
  const toTabs = useCallback(() => navigation.replace('Tab'), [navigation]);
  return <PreferenceQuestion onLeave={toTabs} />;
}
