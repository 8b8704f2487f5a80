/** Published when the saved cards changed elsewhere: the card list reads them again. */
export const RELOAD_CARDS_TOPIC = 'reloadCardsPage';
