import { memo, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PlacePrediction } from '@/services/place-prediction';
import { alpha, font, insetFocusRing, palette } from '@/theme';
import { Icon } from '@/ui/icon';
import { useScrollRoom } from '@/ui/more-below-scroll';

/** The list is at most this high, its content scrolling beyond. */
const LIST_MAX_HEIGHT = 220;

/**
 * On a short screen the field being typed in stands above the list in the panel's room: the list
 * keeps to what is left, but never less than about two rows.
 */
const FIELD_ROOM = 64;
const LIST_MIN_HEIGHT = 96;

function listMaxHeight(room: number | null): number {
  if (room === null) return LIST_MAX_HEIGHT;
  return Math.min(LIST_MAX_HEIGHT, Math.max(LIST_MIN_HEIGHT, room - FIELD_ROOM));
}

interface SuggestionListProps {
  suggestions: readonly PlacePrediction[];
  isSearching: boolean;
  onSelect: (prediction: PlacePrediction) => void;
}

/**
 * Hidden, searching or showing: an indicator wins over older rows while a search runs. When it
 * comes or changes, the panel brings the field being typed in and the list into view.
 */
export const SuggestionList = memo(function SuggestionList({
  suggestions,
  isSearching,
  onSelect,
}: SuggestionListProps) {
  const box = useRef<View>(null);
  const { height, reveal } = useScrollRoom();
  const shown = isSearching || suggestions.length > 0;
  useEffect(() => {
    if (shown) reveal(box.current);
  }, [shown, isSearching, suggestions, reveal]);

  if (!shown) return null;
  return (
    <View ref={box} style={[styles.box, { maxHeight: listMaxHeight(height) }]}>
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

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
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
    minHeight: 44,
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
