export { Colors } from './Colors';
export { Layout } from './Layout';
