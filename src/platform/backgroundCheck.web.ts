import { type BackgroundCheckApi } from './backgroundCheck.types';

// A page runs no code of its own once its tab is closed; while it is open it checks by itself.
export const register: BackgroundCheckApi['register'] = async () => false;
