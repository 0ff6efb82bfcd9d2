import { AppNavigation } from './navigator';

/** The app's one navigation; the route table is given to it when the app root is built. */
export const nav = new AppNavigation();
