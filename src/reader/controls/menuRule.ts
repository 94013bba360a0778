/** What the reader shows over its pages: the header and footer bars, and the settings panel over the footer. */
export type MenuState = {
  /** The header and footer bars are in view. */
  controlStatus: boolean;
  /** 'font' while the settings panel is in view. */
  controlName: '' | 'font';
};

export const MENUS_HIDDEN: MenuState = { controlStatus: false, controlName: '' };

/** A tap on a page or on the layer over it: the panel goes first, then the bars come or go. */
export function readerSetting(state: MenuState): MenuState {
  if (state.controlName === 'font') return { ...state, controlName: '' };
  return { controlStatus: !state.controlStatus, controlName: '' };
}

/** Escape closes what is open, the panel first; with nothing open it does nothing. */
export function escapeMenus(state: MenuState): MenuState {
  return state.controlStatus || state.controlName === 'font' ? readerSetting(state) : state;
}

/** "设置" slides the panel in; only the bars in view can offer it. */
export function openSettings(state: MenuState): MenuState {
  return state.controlStatus ? { ...state, controlName: 'font' } : state;
}
