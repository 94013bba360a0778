import { Pressable, StyleSheet } from 'react-native';

import type { Appearance } from '../model/appearance';
import type { AppearanceControls } from './appearanceControls';
import { FooterBar } from './FooterBar';
import { HeaderBar } from './HeaderBar';
import { SettingsPanel } from './SettingsPanel';
import type { Menus } from './useMenus';

export type ReaderMenusProps = {
  menus: Menus;
  appearance: Appearance;
  controls: AppearanceControls;
  bookTitle: string;
  onBack(): void;
  onShare(): void;
  onDirectory(): void;
  onComment(): void;
};

/**
 * Everything over the pages, from the bottom up: while the bars are in view a see-through layer that keeps
 * the pages from turning and takes a tap anywhere else for the tap rule; the header and footer bars; the
 * settings panel over the footer.
 */
export function ReaderMenus({
  menus,
  appearance,
  controls,
  bookTitle,
  onBack,
  onShare,
  onDirectory,
  onComment,
}: ReaderMenusProps) {
  const { state, positions } = menus;
  const onItem = (position: 0 | 1 | 2 | 3) => {
    if (position === 0) onDirectory();
    else if (position === 1) menus.openSettings();
    else if (position === 2) controls.readerModelSwitch();
    else onComment();
  };
  return (
    <>
      {state.controlStatus && (
        <Pressable
          testID="reader-menu-layer"
          accessibilityLabel="关闭菜单"
          style={StyleSheet.absoluteFill}
          onPress={menus.tap}
        />
      )}
      <HeaderBar
        bookTitle={bookTitle}
        top={positions.header}
        shown={state.controlStatus}
        onBack={onBack}
        onShare={onShare}
      />
      <FooterBar
        bottom={positions.footer}
        shown={state.controlStatus}
        night={appearance.nightMode}
        onItem={onItem}
      />
      <SettingsPanel
        appearance={appearance}
        bottom={positions.panel}
        shown={state.controlName === 'font'}
        onBrightness={controls.brightnessControl}
        onFontSize={controls.fontSizeControl}
        onTheme={controls._readerThemeSwitch}
        onPlate={controls._readerPlateType}
      />
    </>
  );
}
