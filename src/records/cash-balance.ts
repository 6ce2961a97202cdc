import { moneyText } from './money';

/** The Zovrana Cash balance the drawer and the wallet show: fixed, as no top-up is taken yet. */
export const CASH_BALANCE_TEXT = moneyText(0);
