import type { ImageSourcePropType } from 'react-native';

import { HeaderButtons, PageHeader } from '@/kit';

import { useOpenSearch } from './useOpenBook';

/** The header of the catalogue's tab screens: the tab's title lettering and the search button. */
export function TabHeader({ lettering }: { lettering: ImageSourcePropType }) {
  const openSearch = useOpenSearch();
  return (
    <PageHeader
      fontImage={lettering}
      isConfigRightChildren
      childrenRight={<HeaderButtons eventOne={openSearch} />}
    />
  );
}
