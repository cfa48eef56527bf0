/*
 * Builds the backend addresses by plain joining, which works because resolveBaseLink accepts only
 * a root whose path ends in a slash: a root ending in `/api/` gives `/api/login`. The whole
 * addresses suit defaultClient, which has no base and sends them unchanged; HttpInstance would put
 * its base in front a second time.
 */
import { baseLink } from './baseLink';

export const categoriesURL = `${baseLink}home/categories`;
export const productsURL = `${baseLink}home/products`;
export const productDetailsURL = `${baseLink}home/product/details`;
export const adsSlider = `${baseLink}ads`;
export const aboutUsURL = `${baseLink}about_us`;
// Relative: it goes through HttpInstance, whose base is baseLink.
export const contactURL = 'contact_us';
export const loginURL = `${baseLink}login`;
export const registerURL = `${baseLink}signup`;
export const logoutURL = `${baseLink}logout`;
export const forgetPasswordURL = `${baseLink}forgot-password`;
export const editProfileURL = `${baseLink}profile/edit`;
export const changePasswordURL = `${baseLink}password/change`;
export const placeAnOrderURL = `${baseLink}order/create`;
export const notificationListURL = `${baseLink}notification-list`;
export const notificationCountURL = `${baseLink}notification/count`;
export const setNotificationReadURL = `${baseLink}notification/read`;
// Kept for the backend's push-token endpoint; nothing sends to it.
export const setNotificationTokenURL = `${baseLink}set-token`;
