/*
 * Draws the place predictions under the search fields as a capped box, or nothing at all. What
 * appears follows from the props alone, and a pressed row hands its whole prediction back through
 * onSelect, leaving the caller to fill the field and end the search.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PlacePrediction } from '@/services/places-service';
import { alpha, font, insetFocusRing, palette } from '@/theme';
import { Icon } from '@/ui/icon';

interface SuggestionListProps {
  suggestions: readonly PlacePrediction[];
  isSearching: boolean;
  onSelect: (prediction: PlacePrediction) => void;
}

/** Hidden, searching or showing: an indicator wins over older rows while a search runs. */
export const SuggestionList = memo(function SuggestionList({
  suggestions,
  isSearching,
  onSelect,
}: SuggestionListProps) {
  // A finished search without results leaves no box and no message; an empty list during a search
  // still gets the indicator.
  if (!isSearching && suggestions.length === 0) return null;
  // Keys join position and place id, so a repeated id still gives distinct keys, such as "0:a" and
  // "1:a". Persisting handled taps lets the first tap on a row choose it while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <View style={styles.box}>
      {isSearching ? (
        <ActivityIndicator
          accessibilityLabel="Searching places"
          color={palette.accent}
          size={22}
          style={styles.indicator}
        />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
          {suggestions.map((prediction, index) => (
            <View key={`${index}:${prediction.placeId}`}>
              {index > 0 && <View style={styles.divider} />}
              <Pressable
                accessibilityRole="button"
                onPress={() => onSelect(prediction)}
                style={styles.row}
              >
                <Icon name="location-on" size={20} color={palette.accent} />
                <View style={styles.texts}>
                  <Text numberOfLines={1} style={styles.title}>
                    {prediction.mainText}
                  </Text>
                  {prediction.secondaryText !== '' && (
                    <Text numberOfLines={1} style={styles.subtitle}>
                      {prediction.secondaryText}
                    </Text>
                  )}
                </View>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The box grows with its rows up to 220, then they scroll inside it. Hidden overflow clips them to
 * the rounded corners, and would also cut a focus ring drawn outside a row.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    maxHeight: 220,
    backgroundColor: palette.background,
    borderWidth: 1,
    borderColor: alpha(palette.accent, 0.3),
    borderRadius: 16,
    overflow: 'hidden',
  },
  indicator: {
    margin: 16,
    alignSelf: 'center',
  },
  list: {
    paddingVertical: 4,
  },
  divider: {
    height: 1,
    backgroundColor: alpha(palette.white, 0.1),
  },
  row: {
    ...insetFocusRing,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: {
    flex: 1,
  },
  title: {
    color: palette.primaryText,
    fontSize: 13,
    ...font(700),
  },
  subtitle: {
    color: palette.mutedText,
    fontSize: 11,
    ...font(400),
  },
});
