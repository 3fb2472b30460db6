// The phone ships one bundle: the shop is a plain import.
export { GemShop } from './index';
