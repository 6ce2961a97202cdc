import { RefreshControl } from 'react-native';

import { palette } from '@/theme';

/** The pull-down refresh of a list, in the app's colours; `refreshing` shows its spinner. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={palette.accent}
      colors={[palette.accent]}
      progressBackgroundColor={palette.surface}
    />
  );
}
