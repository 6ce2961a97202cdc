/** An amount in dollars as the screens show money: "$" and exactly two decimals. */
export function moneyText(amount: number): string {
  return `$${amount.toFixed(2)}`;
}
