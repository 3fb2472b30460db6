export { Colors } from './Colors';
export { Layout } from './Layout';
export { ToastConfig } from './ToastConfig';
