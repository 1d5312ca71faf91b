import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { DataError, DataLoading, DataSuccess } from '../../../blocs/data_bloc';
import type { ExpressDeliveryDetailsBloc } from '../../../blocs/data_blocs';
import type { ExpressDeliveryDetails, VehicleType } from '../../../data/models/express_delivery_details';
import { TranslationList, tr } from '../../../utils/extensions/translator';
import { openSans, openSans500, fw600 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { ContentBuilder, type StateKinds } from '../../widgets/content_builder';
import { Shimmer } from '../../widgets/shimmer';

const SELECTED = '#7132CC';
const UNSELECTED = '#F3F3F6';
const ICON_BOX = '#7134CD';

const kinds: StateKinds<DataSuccess<ExpressDeliveryDetails>, DataLoading, DataError> = {
  success: DataSuccess,
  loading: DataLoading,
  error: DataError,
};

/** Two decimals; the price label puts a smaller "₼" after it. */
export function vehiclePriceText(price: number | undefined): string {
  return (price ?? 0).toFixed(2);
}

function useColorSwitch(selected: boolean, duration: number): Animated.Value {
  const value = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: selected ? 1 : 0, duration, easing: Easing.out(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [selected, value, duration]);
  return value;
}

export function VehicleTypeItem({ vehicle, selected, onTap }: { vehicle: VehicleType; selected: boolean; onTap: () => void }): React.ReactNode {
  const card = useColorSwitch(selected, 100);
  const box = useColorSwitch(selected, 200);
  const name = TranslationList.get(vehicle.translations)?.name ?? '';
  const textColor = selected ? AppColors.white : AppColors.black;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={`${name} ${vehiclePriceText(vehicle.price)} ₼`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`vehicle-type-${vehicle.id}`}
    >
      <Animated.View style={[styles.card, { backgroundColor: card.interpolate({ inputRange: [0, 1], outputRange: [UNSELECTED, SELECTED] }) }]}>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: textColor }]} numberOfLines={1}>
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

/** The vehicle types offered for the route, from the page's details bloc. */
export function VehicleTypes({
  bloc,
  vehicleTypeId,
  onChange,
}: {
  bloc: ExpressDeliveryDetailsBloc;
  vehicleTypeId: number | undefined;
  onChange: (id: number) => void;
}): React.ReactNode {
  return (
    <View>
      <Text style={styles.heading}>{tr('vehicleType')}</Text>
      <ContentBuilder
        bloc={bloc}
        kinds={kinds}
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
          return (
            <FlatList
              horizontal
              data={vehicles}
              keyExtractor={(v, i) => String(v.id ?? `i${i}`)}
              style={styles.list}
              contentContainerStyle={styles.listContent}
              showsHorizontalScrollIndicator={false}
              accessibilityRole="radiogroup"
              renderItem={({ item }) => (
                <VehicleTypeItem vehicle={item} selected={item.id !== undefined && item.id === vehicleTypeId} onTap={() => item.id !== undefined && onChange(item.id)} />
              )}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { ...openSans, fontSize: 14, color: AppColors.grey, marginTop: 10, marginBottom: 8 },
  row: { flexDirection: 'row', height: 65, gap: 10, overflow: 'hidden' },
  dummy: { width: 160, height: 65, borderRadius: 6 },
  list: { height: 65, flexGrow: 0 },
  listContent: { gap: 10 },
  card: { width: 170, height: 65, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  texts: { flex: 1, marginRight: 8 },
  name: { ...openSans500, fontSize: 13 },
  price: { ...fw600, fontSize: 16 },
  currency: { fontSize: 11 },
  iconBox: { width: 40, height: 40, borderRadius: 8, padding: 7 },
  icon: { width: 26, height: 26 },
  empty: { height: 65, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...openSans, fontSize: 14, color: AppColors.grey, textAlign: 'center' },
});
