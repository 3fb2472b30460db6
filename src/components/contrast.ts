import { Colors } from './Colors';

// White on the kit's blue face (Blue100) reads at 2.95:1 and "#E6EBF5" at 2.47:1, under what a
// label needs; this dark blue reads at 6.5:1 there, and on the gold face too.
export const LABEL_ON_BLUE = Colors.Blue900;
