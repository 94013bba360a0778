// The screens of this feature's routes, for the navigator alone: on web they load when first opened.
import { routePlaceholder } from '@/app/kit';

export { LoginScreen as Login } from './login/LoginScreen';
export { MyScreen as My } from './my/MyScreen';

// Each placeholder gives way to the real screen in this file.
export const SignIn = routePlaceholder('SignIn');
export const OpenVip = routePlaceholder('OpenVip');
export const Charge = routePlaceholder('Charge');
export { SettingScreen as Setting } from './setting/SettingScreen';
export { FeedbackScreen as Feedback } from './feedback/FeedbackScreen';
export { ShareBookCurrencyScreen as ShareBookCurrency } from './invite/ShareBookCurrencyScreen';
