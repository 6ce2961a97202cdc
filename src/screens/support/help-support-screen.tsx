import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenStack } from '@/navigation/routes';
import { alpha, font, palette } from '@/theme';
import { Icon, ScreenColumn, TileSection, TitledScreen } from '@/ui';

import { _buildFAQTile } from './faq-tile';

const FAQS: [question: string, answer: string][] = [
  [
    'How do fares work?',
    'Fares are calculated based on base fare, distance traveled, and trip duration.',
  ],
  [
    'How do I contact my driver?',
    'Once your ride request is accepted, you can call or navigate directly with the driver.',
  ],
  [
    'Can I cancel a ride?',
    'Yes, you can cancel any ride before the driver arrives without penalty.',
  ],
  [
    'What safety features are available?',
    'All trips include live GPS tracking and 24/7 emergency support.',
  ],
];

function SupportBanner() {
  return (
    <LinearGradient
      colors={[palette.background, palette.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.agent}>
        <Icon name="support-agent" size={28} color={palette.accent} />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>24/7 Customer Support</Text>
        <Text style={styles.bannerNote}>
          Our safety and support specialists are always here for you.
        </Text>
      </View>
    </LinearGradient>
  );
}

/** A support banner and the frequently asked questions; fixed content, every answer collapsed. */
export function HelpSupportScreen() {
  const stack = useScreenStack();
  return (
    <TitledScreen title="Help & Support" onBack={stack.pop}>
      <ScreenColumn>
        <SupportBanner />
        <TileSection title="Frequently Asked Questions">
          {FAQS.map(([question, answer]) => _buildFAQTile(question, answer))}
        </TileSection>
      </ScreenColumn>
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: alpha(palette.accent, 0.3),
    padding: 18,
  },
  agent: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: alpha(palette.accent, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: {
    flex: 1,
    gap: 4,
  },
  bannerTitle: {
    color: palette.primaryText,
    fontSize: 16,
    ...font(700),
  },
  bannerNote: {
    color: palette.mutedText,
    fontSize: 13,
    lineHeight: 19,
    ...font(400),
  },
});
