import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ExpressDeliveryDetailsBloc } from '../../../blocs/data_blocs';
import type { VehicleType } from '../../../data/models/express_delivery_details';
import { TranslationList, tr } from '../../../utils/extensions/translator';
import { openSans, openSans500, fw600 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { ContentBuilder } from '../../widgets/content_builder';
import { pathIcon } from '../../widgets/icons';
import { Shimmer } from '../../widgets/shimmer';

const SELECTED = AppColors.purple;
const UNSELECTED = AppColors.cardGrey;
const ICON_BOX = AppColors.primary;
const CARD_WIDTH = 170;
const CARD_GAP = 10;
const MORE_SIZE = 32;
/** The column at the row's end that holds the "more" button, so that it covers no card. */
const MORE_COLUMN = MORE_SIZE + 12;
const ChevronRightIcon = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronRightIcon');

/** Two decimals; the price label puts a smaller "₼" after it. */
export function vehiclePriceText(price: number | undefined): string {
  // A missing price reads "0.00", and 7.5 reads "7.50".
  return (price ?? 0).toFixed(2);
}

/**
 * Gives a value that runs to 1 when selected and back to 0 when not, for the caller to interpolate
 * into colours.
 */
function useColorSwitch(selected: boolean, duration: number): Animated.Value {
  // Starts at the end that fits the current selection, so a card mounted as selected shows its
  // colours without a fade. The ref keeps the same value across renders.
  const value = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // The native driver can't animate background colours, so this has to run in JavaScript.
    const animation = Animated.timing(value, { toValue: selected ? 1 : 0, duration, easing: Easing.out(Easing.ease), useNativeDriver: false });
    animation.start();
    // Stops a fade still under way when the selection flips again; the next one continues from the
    // value reached.
    return () => animation.stop();
  }, [selected, value, duration]);
  return value;
}

export function VehicleTypeItem({ vehicle, selected, onPress }: { vehicle: VehicleType; selected: boolean; onPress: () => void }): React.ReactNode {
  const card = useColorSwitch(selected, 100);
  const box = useColorSwitch(selected, 200);
  const name = TranslationList.get(vehicle.translations)?.name ?? '';
  const textColor = selected ? AppColors.white : AppColors.black;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${name} ${vehiclePriceText(vehicle.price)} ₼`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`vehicle-type-${vehicle.id}`}
    >
      <Animated.View style={[styles.card, { backgroundColor: card.interpolate({ inputRange: [0, 1], outputRange: [UNSELECTED, SELECTED] }) }]}>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: textColor }]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[styles.price, { color: textColor }]} numberOfLines={1}>
            {vehiclePriceText(vehicle.price)}
            <Text style={styles.currency}> ₼</Text>
          </Text>
        </View>
        <Animated.View style={[styles.iconBox, { backgroundColor: box.interpolate({ inputRange: [0, 1], outputRange: [ICON_BOX, AppColors.white] }) }]}>
          {vehicle.imageUrl ? (
            <Image source={{ uri: vehicle.imageUrl }} style={styles.icon} contentFit="contain" tintColor={selected ? SELECTED : AppColors.white} accessible={false} accessibilityLabel="" />
          ) : null}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

export function DummyVehicleTypeItem(): React.ReactNode {
  return <Shimmer style={styles.dummy} testID="vehicle-type-dummy" />;
}

/** Whether a row scrolled to `offset` still has cards beyond its right edge. */
export function moreFollow(offset: number, visibleWidth: number, contentWidth: number): boolean {
  return offset + visibleWidth < contentWidth - 1;
}

/**
 * The cards in a row that runs out to the screen's edges (`bleed`: the panel's side padding), so a card that does
 * not fit is seen cut at the edge; while cards follow beyond it, a button in a column of its own at the end says
 * so and scrolls on.
 */
function VehicleRow({
  vehicles,
  vehicleTypeId,
  onChange,
  bleed,
}: {
  vehicles: VehicleType[];
  vehicleTypeId: number | undefined;
  onChange: (id: number) => void;
  bleed: number;
}): React.ReactNode {
  const list = useRef<FlatList<VehicleType>>(null);
  const [offset, setOffset] = useState(0);
  // The row's whole width: whether more follow is judged on it, so that the button's column cannot decide it.
  const [visible, setVisible] = useState(0);
  // The cards have a fixed width, so the row's length is known before any measuring (browsers report no first
  // content size).
  const content = vehicles.length * CARD_WIDTH + (vehicles.length - 1) * CARD_GAP + 2 * bleed;
  const more = visible > 0 && moreFollow(offset, visible, content);
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);
  const next = () => list.current?.scrollToOffset({ offset: offset + CARD_WIDTH + CARD_GAP, animated: true });
  return (
    <View style={[styles.rowFrame, { marginHorizontal: -bleed }]} onLayout={(event: LayoutChangeEvent) => setVisible(event.nativeEvent.layout.width)}>
      <FlatList
        ref={list}
        horizontal
        data={vehicles}
        keyExtractor={(v, i) => String(v.id ?? `i${i}`)}
        style={[styles.list, more ? styles.listBeforeMore : null]}
        contentContainerStyle={[styles.listContent, { paddingHorizontal: bleed }]}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        onScroll={scrolled}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <VehicleTypeItem vehicle={item} selected={item.id !== undefined && item.id === vehicleTypeId} onPress={() => item.id !== undefined && onChange(item.id)} />
        )}
      />
      {more ? (
        <Pressable
          style={styles.more}
          onPress={next}
          accessibilityRole="button"
          accessibilityLabel={tr('more_vehicle_types')}
          testID="vehicle-types-more"
        >
          <ChevronRightIcon size={22} color={SELECTED} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The vehicle types offered for the route, from the page's details bloc. */
export function VehicleTypes({
  bloc,
  vehicleTypeId,
  onChange,
  bleed = 0,
}: {
  bloc: ExpressDeliveryDetailsBloc;
  vehicleTypeId: number | undefined;
  onChange: (id: number) => void;
  /** The side padding of the panel around the row, which the row runs out into. */
  bleed?: number;
}): React.ReactNode {
  return (
    <View>
      <Text style={styles.heading}>{tr('vehicleType')}</Text>
      <ContentBuilder
        bloc={bloc}
        loadingBuilder={() => (
          <View style={styles.row}>
            <DummyVehicleTypeItem />
            <DummyVehicleTypeItem />
            <DummyVehicleTypeItem />
          </View>
        )}
        successBuilder={(state) => {
          const vehicles = (state.data.vehicles ?? []).filter((v): v is VehicleType => v !== undefined);
          if (vehicles.length === 0) {
            return (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{tr('noVehicleTypeAvailable')}</Text>
              </View>
            );
          }
          return <VehicleRow vehicles={vehicles} vehicleTypeId={vehicleTypeId} onChange={onChange} bleed={bleed} />;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { ...openSans, fontSize: 14, color: AppColors.grey, marginTop: 10, marginBottom: 8 },
  row: { flexDirection: 'row', height: 65, gap: 10, overflow: 'hidden' },
  dummy: { width: 160, height: 65, borderRadius: 6 },
  rowFrame: { height: 65 },
  list: { height: 65, flexGrow: 0 },
  listBeforeMore: { marginRight: MORE_COLUMN },
  listContent: { gap: CARD_GAP },
  card: { width: CARD_WIDTH, height: 65, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  texts: { flex: 1, marginRight: 8 },
  // Two lines, so that a long name ("Minik avtomobili") is read whole on the card.
  name: { ...openSans500, fontSize: 12, lineHeight: 15 },
  price: { ...fw600, fontSize: 15, lineHeight: 19 },
  more: {
    position: 'absolute',
    top: (65 - MORE_SIZE) / 2,
    right: (MORE_COLUMN - MORE_SIZE) / 2,
    width: MORE_SIZE,
    height: MORE_SIZE,
    borderRadius: MORE_SIZE / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  currency: { fontSize: 11 },
  iconBox: { width: 40, height: 40, borderRadius: 8, padding: 7 },
  icon: { width: 26, height: 26 },
  empty: { height: 65, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...openSans, fontSize: 14, color: AppColors.grey, textAlign: 'center' },
});
