// The screens of this feature's routes, for the navigator alone: on web they load when first opened.
export { LoginScreen as Login } from './login/LoginScreen';
export { MyScreen as My } from './my/MyScreen';
export { CheckInScreen as SignIn } from './checkIn/CheckInScreen';
export { OpenVipScreen as OpenVip } from './vip/OpenVipScreen';
export { ChargeScreen as Charge } from './vip/ChargeScreen';
export { SettingScreen as Setting } from './setting/SettingScreen';
export { FeedbackScreen as Feedback } from './feedback/FeedbackScreen';
export { ShareBookCurrencyScreen as ShareBookCurrency } from './invite/ShareBookCurrencyScreen';
