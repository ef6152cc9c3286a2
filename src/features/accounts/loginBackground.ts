/** The accounts screens' background (accounts.css), the login screen's largest picture. */
export const ACCOUNTS_BACKGROUND = '/assets/images/bg_login.png';
