// Account and profile: the Me tab and the screens it opens ("/login", "/settings", "/complaint", "/about").
export type { LoginResult } from './routes';
