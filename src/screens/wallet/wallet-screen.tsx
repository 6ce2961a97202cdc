import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenStack } from '@/navigation/routes';
import { CASH_BALANCE_TEXT } from '@/records';
import { alpha, font, palette, useContrastColors } from '@/theme';
import {
  Icon,
  ScreenColumn,
  Tile,
  TileCard,
  TileIcon,
  TileSection,
  TitledScreen,
  useMessageBar,
  type IconName,
} from '@/ui';

/** A way to pay; both are always shown as available, and neither reacts to a tap. */
function _buildPaymentMethodTile(icon: IconName, title: string, note: string) {
  return (
    <Tile
      leading={<TileIcon name={icon} color={palette.accent} />}
      first={title}
      second={note}
      emphasis="first"
      trailing={<Icon name="check-circle" size={22} color={palette.successGreen} />}
    />
  );
}

/** How strongly the "ACTIVE" chip is tinted with its green. */
const ACTIVE_TINT = 0.2;

function BalanceCard({ onAddFunds }: { onAddFunds: () => void }) {
  // Over the card's gradient, whose lighter end, the surface colour, is the chip's worst ground.
  const activeColor = useContrastColors().tintedText(palette.successGreen, ACTIVE_TINT);
  return (
    <View style={styles.glow}>
      <LinearGradient
        colors={[palette.background, palette.surface]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.balance}
      >
        <View style={styles.balanceTop}>
          <Text style={styles.cashLabel}>Zovrana Cash</Text>
          <Text style={[styles.active, { color: activeColor }]}>ACTIVE</Text>
        </View>
        <Text style={styles.amount}>{CASH_BALANCE_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+ Add Funds to Cash"
          onPress={onAddFunds}
          style={({ pressed }) => [styles.addFunds, pressed && styles.addFundsPressed]}
        >
          <Icon name="add" size={20} color={palette.background} />
          <Text style={styles.addFundsLabel}>+ Add Funds to Cash</Text>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/** The rider's wallet: a fixed cash balance, the payment methods and no transactions yet. */
export function WalletScreen() {
  const stack = useScreenStack();
  const messageBar = useMessageBar();
  return (
    <TitledScreen title="Wallet & Payments" onBack={stack.pop}>
      <ScreenColumn>
        <BalanceCard onAddFunds={() => messageBar.show('Top-up checkout gateway ready.')} />

        <TileSection title="Payment Methods">
          {_buildPaymentMethodTile(
            'credit-card',
            'Credit / Debit Card (Stripe)',
            'Instant 3D Secure checkout',
          )}
          {_buildPaymentMethodTile('money', 'Cash to Driver', 'Pay upon trip completion')}
        </TileSection>

        <TileSection title="Recent Transactions">
          <TileCard style={styles.transactions}>
            <Text style={styles.noTransactions}>No recent transactions found.</Text>
          </TileCard>
        </TileSection>
      </ScreenColumn>
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  glow: {
    borderRadius: 24,
    boxShadow: `0px 10px 24px ${alpha(palette.accent, 0.1)}`,
  },
  balance: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: alpha(palette.accent, 0.35),
    padding: 22,
    gap: 18,
  },
  balanceTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cashLabel: {
    color: palette.mutedText,
    fontSize: 14,
    ...font(600),
  },
  active: {
    overflow: 'hidden',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: alpha(palette.successGreen, ACTIVE_TINT),
    fontSize: 11,
    letterSpacing: 1,
    ...font(700),
  },
  amount: {
    color: palette.white,
    fontSize: 44,
    ...font(900),
  },
  addFunds: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: palette.accent,
  },
  addFundsPressed: {
    backgroundColor: palette.accentDeep,
  },
  addFundsLabel: {
    color: palette.background,
    fontSize: 15,
    ...font(700),
  },
  transactions: {
    alignItems: 'center',
    paddingVertical: 28,
  },
  noTransactions: {
    color: palette.mutedText,
    fontSize: 14,
    ...font(500),
  },
});
