/** An amount in dollars as the screens show money: "$" and exactly two decimals. */
export function moneyText(amount: number): string {
  // A "NaN" or "Infinity" sent as the amount reads as a number but is no price.
  return `$${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}
