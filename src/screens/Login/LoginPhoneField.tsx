// The phone field as the login screen draws it; in the browser its country data comes in a chunk
// of its own (LoginPhoneField.web.tsx).
export { PhoneField } from './PhoneField';
