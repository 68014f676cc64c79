import { GridLayout } from './grid-layout';
import { StackLayout } from './stack-layout';

/** The placement helpers under the name theme code and screens know them by. */
export const Layout = { GridLayout, StackLayout } as const;
