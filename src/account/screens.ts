// The screens of this feature's routes, for the navigator alone: on web they load when first opened.
import { routePlaceholder } from '@/app/kit';

export { LoginScreen as Login } from './login/LoginScreen';
export { MyScreen as My } from './my/MyScreen';

// Each placeholder gives way to the real screen in this file.
export { SignInScreen as SignIn } from './signIn/SignInScreen';
export { OpenVipScreen as OpenVip } from './vip/OpenVipScreen';
export { ChargeScreen as Charge } from './vip/ChargeScreen';
export const Setting = routePlaceholder('Setting');
export const Feedback = routePlaceholder('Feedback');
export const ShareBookCurrency = routePlaceholder('ShareBookCurrency');
