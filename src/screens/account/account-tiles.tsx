import { StyleSheet, View } from 'react-native';

import { alpha, palette } from '@/theme';
import { Icon, Tile, TileChevron, TileIcon, type IconName } from '@/ui';

/** A label and its value, e.g. the e-mail address; nothing at the right end. */
export function _buildInfoTile(icon: IconName, label: string, value: string) {
  return (
    <Tile
      leading={<TileIcon name={icon} color={palette.accent} />}
      first={label}
      second={value}
      emphasis="second"
    />
  );
}

/** A saved place, its icon on a blue square; the chevron is drawn only. */
export function _buildSavedPlaceTile(icon: IconName, title: string, note: string) {
  return (
    <Tile
      leading={
        <View style={styles.placeIcon}>
          <Icon name={icon} size={20} color={palette.infoBlue} />
        </View>
      }
      first={title}
      second={note}
      emphasis="first"
      trailing={<TileChevron />}
    />
  );
}

/** A safety or privacy setting; the chevron is drawn only. */
export function _buildActionTile(icon: IconName, title: string, note: string) {
  return (
    <Tile
      leading={<TileIcon name={icon} color={palette.accent} />}
      first={title}
      second={note}
      emphasis="first"
      trailing={<TileChevron />}
    />
  );
}

const styles = StyleSheet.create({
  placeIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: alpha(palette.infoBlue, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
