import { memo, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, font, palette, TINT, useContrastColors } from '@/theme';
import { FormColumn } from '@/ui/form-column';
import { ArrowGroup } from '@/ui/arrow-group';
import { Icon, type IconName } from '@/ui/icon';
import { keyPresses } from '@/ui/key-presses';

/** The three classes: the type is what is sent, the label and the fixed price what is shown. */
const VEHICLES: { type: string; label: string; price: string; icon: IconName }[] = [
  { type: 'Standard', label: 'Sedan', price: '$35.00', icon: 'directions-car' },
  { type: 'Executive', label: 'SUV', price: '$55.00', icon: 'directions-bus' },
  { type: 'Luxury', label: 'VIP', price: '$95.00', icon: 'directions-car' },
];

function _buildVehicleOption(
  type: string,
  label: string,
  price: string,
  icon: IconName,
  selectedVehicle: string,
  onSelect: (type: string) => void,
  chosenPrice: string,
) {
  const selected = selectedVehicle === type;
  const select = () => onSelect(type);
  return (
    <Pressable
      key={type}
      accessibilityRole="radio"
      accessibilityLabel={`${label} ${price}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={select}
      {...keyPresses(select, ['Space'])}
      style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}
    >
      <Icon name={icon} size={24} color={selected ? palette.accent : palette.mutedText} />
      <Text
        style={[styles.tileLabel, { color: selected ? palette.primaryText : palette.mutedText }]}
      >
        {label}
      </Text>
      <Text style={[styles.tilePrice, selected && { color: chosenPrice }]}>{price}</Text>
    </Pressable>
  );
}

interface VehicleRowProps {
  selectedVehicle: string;
  onSelect: (type: string) => void;
}

/** One Tab stop, the chosen tile; the arrow keys choose the others. */
const VehicleRow = memo(function VehicleRow({ selectedVehicle, onSelect }: VehicleRowProps) {
  const { chosenPrice } = useContrastColors();
  return (
    <ArrowGroup
      itemRole="radio"
      chosen={VEHICLES.findIndex(({ type }) => type === selectedVehicle)}
      onChoose={(index) => onSelect(VEHICLES[index].type)}
    >
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Vehicle class"
        style={styles.vehicles}
      >
        {VEHICLES.map(({ type, label, price, icon }) =>
          _buildVehicleOption(type, label, price, icon, selectedVehicle, onSelect, chosenPrice),
        )}
      </View>
    </ArrowGroup>
  );
});

const RequestButton = memo(function RequestButton({
  busy,
  onPress,
  buttonRef,
}: {
  busy: boolean;
  onPress: () => void;
  buttonRef?: Ref<View>;
}) {
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel="Request Ride Now →"
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.request}
    >
      {busy ? (
        <ActivityIndicator color={palette.background} size={22} />
      ) : (
        <Text style={styles.requestLabel}>Request Ride Now →</Text>
      )}
    </Pressable>
  );
});

interface BookingPanelProps {
  /** The search card and, while shown, its suggestion list. */
  search: ReactNode;
  /** The ride holder's vehicle type, and whether a request is being checked or sent. */
  selectedVehicle: string;
  isLoading: boolean;
  onSelectVehicle: (type: string) => void;
  onRequest: () => void;
  /** The request button, where a chosen destination leads on to. */
  requestRef?: Ref<View>;
}

/** The panel docked to the bottom: search, vehicle row and the request button. */
export function BookingPanel({
  search,
  selectedVehicle,
  isLoading,
  onSelectVehicle,
  onRequest,
  requestRef,
}: BookingPanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <FormColumn>
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        {search}
        <VehicleRow selectedVehicle={selectedVehicle} onSelect={onSelectVehicle} />
        <RequestButton busy={isLoading} onPress={onRequest} buttonRef={requestRef} />
      </View>
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.5,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: -8 },
    elevation: 16,
  },
  vehicles: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 14,
    marginBottom: 16,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  tileSelected: {
    backgroundColor: alpha(palette.accent, TINT),
    borderColor: palette.accent,
  },
  tileIdle: {
    backgroundColor: palette.background,
    borderColor: palette.transparent,
  },
  tileLabel: {
    marginTop: 4,
    fontSize: 12,
    ...font(700),
  },
  tilePrice: {
    color: palette.successGreen,
    fontSize: 12,
    ...font(900),
  },
  request: {
    height: 52,
    borderRadius: 16,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  requestLabel: {
    color: palette.background,
    fontSize: 16,
    ...font(900),
  },
});
