// The two menus' ids, apart from the menus so the back-button handler needs neither loaded.
export const MENU_PRINCIPAL_ID = 'main';
export const MENU_NOTIFICACAO_ID = 'menu-notificacao';
