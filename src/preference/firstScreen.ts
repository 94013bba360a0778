// The question on its own, which the web build's first visit draws before the navigator's code has arrived.
export { PreferenceQuestion, type PreferenceQuestionProps } from './PreferenceQuestion';
