/*
 * Shows one order on a live tracking page. The page creates a bloc whose success states feed two
 * consumers: a listener that hands each slim order to updateMap, and a builder that draws the map,
 * gauge, status and courier from the same state. Data may arrive before the map can be driven, so
 * updateMap tries again on a timer until onMapReady has stored the map handle. The awaiting-code
 * store is shared with the orders list: while the order waits there, a button for entering the
 * code takes the place of the status description.
 */
import React, { Suspense, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Svg, Defs, LinearGradient, Rect, Stop } from '../../platform/vector/vector';
import { useCreateBloc } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { CustomerSupportServiceToken, OrderRepositoryToken } from '../../../data/contractors';
import type { Order, SlimOrder } from '../../../data/models/cashier_models';
import { GeoCoordinate } from '../../../data/models/geo_coordinate';
import { OrderLoadRequested } from '../../../blocs/data_bloc';
import { SlimOrderBloc } from '../../../blocs/data_blocs';
import { TranslationList, tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { pushRootPage } from '../../app/root_navigation';
import type { LatLng, MapMarker, MapViewHandle } from '../../platform/map_view/map_view_types';
import { fw600, openSans } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { reportUncaught } from '../../shared/report_uncaught';
import { ContentBuilder } from '../../widgets/content_builder';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { OrderDetailsPage } from '../order_details/order_details_page';
import { CourierCard } from './courier_card';
import { ChatBubbleIcon, DocumentIcon } from './order_icons';
import { TimeGauge } from './time_gauge';
import { TrackingMap } from './tracking_map';
import { noteTrackedOrder } from './tracked_orders';
import { enterAwaitingCode } from './awaiting_code';
import { awaitingCode, forgetAwaitingCode, loadAwaitingCode, waitsForCode } from './awaiting_code_store';
import { useListenable } from '../../../core/value_notifier';

export { showModalMessageSheet } from './courier_card';


/**
 * In React Native a required image is a numeric asset id, which is why `add` below takes `image`
 * as a number.
 */
const DROP_OFF_ICON = require('../../../../assets/images/dropoff-marker.png');
const PICK_UP_ICON = require('../../../../assets/images/pickup-marker.png');
const COURIER_ICON = require('../../../../assets/images/courier-marker.png');

/**
 * The pause between two attempts of updateMap while the map handle is not there yet.
 */
export const MAP_RETRY_MS = 500;
const FIT_PADDING = 50;
/** How far the time gauge rises over the map's bottom edge. */
const GAUGE_RAISE = 50;
/** The map's bottom under the gauge: markers are framed above it. */
export const TRACKING_MAP_INSETS = Object.freeze({ top: 0, right: 0, bottom: GAUGE_RAISE, left: 0 });

/** The tracking markers of a slim order: drop-off, pick-up and courier, each when its position is known. */
export function trackingMarkers(slim: SlimOrder): MapMarker[] {
  // The ids name roles, not positions, so a refreshed order reuses them. With only the drop-off
  // and courier known, the result is two markers, "dropOff" and "courier", in that order.
  const markers: MapMarker[] = [];
  const add = (id: string, at: GeoCoordinate | undefined, image: number, side: number) => {
    // An unknown position adds nothing, so the array can be empty; markerBounds then answers
    // undefined and the camera is left alone.
    if (at) markers.push({ id, coordinate: at.toGoogleMapsUnit(), image, size: { width: side, height: side } });
  };
  add('dropOff', slim.dropOffLocation, DROP_OFF_ICON, 20);
  add('pickUp', slim.pickUpLocation, PICK_UP_ICON, 20);
  add('courier', slim.courierLocation, COURIER_ICON, 37);
  return markers;
}

/** South-west and north-east corners around the points, each normalised; none for no points. */
export function markerBounds(points: readonly LatLng[]): [LatLng, LatLng] | undefined {
  // Without this return, Math.min and Math.max of no arguments would give Infinity and -Infinity
  // as corners.
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const corner = (latitude: number, longitude: number) => new GeoCoordinate(latitude, longitude).toGoogleMapsUnit();
  // Latitude and longitude are reduced separately, so a corner need not be one of the points:
  // (40.4, 49.8) and (40.3, 49.9) give (40.3, 49.8) and (40.4, 49.9). A single point gives two
  // equal corners.
  return [corner(Math.min(...lats), Math.min(...lngs)), corner(Math.max(...lats), Math.max(...lngs))];
}

/**
 * The corner radius 3.5 is half the height of 7, which makes the ends fully round. The gradient's
 * id and the url in `fill` must stay the same text, or the bar loses its colours.
 */
function GradientBar(): React.ReactNode {
  return (
    <Svg width={90} height={7} style={styles.bar}>
      <Defs>
        <LinearGradient id="status-bar" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={AppColors.gaugeAmber} />
          <Stop offset="1" stopColor={AppColors.purple} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={90} height={7} rx={3.5} fill="url(#status-bar)" />
    </Svg>
  );
}

/**
 * The question mark is positioned absolutely, so it lies over the bubble without taking room in
 * the 24 by 24 box.
 */
function SupportChatIcon(): React.ReactNode {
  return (
    <View style={styles.chatIcon}>
      <ChatBubbleIcon size={24} color={AppColors.purple} />
      <Text style={styles.chatMark}>?</Text>
    </View>
  );
}

interface ContentProps {
  /**
   * The order as it was when the page opened; a refresh does not change it. Whatever must be
   * current is taken from `slim`.
   */
  order: Order;
  slim: SlimOrder;
  /**
   * Undefined until updateMap has run once with a map handle; the map is given an empty list until
   * then.
   */
  markers: MapMarker[] | undefined;
  mapRef: React.RefObject<MapViewHandle | null>;
  onMapReady: () => void;
}

function TrackingContent({ order, slim, markers, mapRef, onMapReady }: ContentProps): React.ReactNode {
  // Reading the context directly allows a tree without a safe area provider, where the inset
  // becomes 0; the library's useSafeAreaInsets hook would throw there.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const texts = TranslationList.get(slim.translations);
  // The order's own drop-off wins over the slim one. With neither, the camera starts at 0, 0 and
  // stays there until updateMap has a position to frame.
  const dropOff = order.dropOff?.location ?? slim.dropOffLocation;
  const initialCamera = { center: dropOff ? dropOff.toGoogleMapsUnit() : { latitude: 0, longitude: 0 }, zoom: 13 };
  const support = useService(CustomerSupportServiceToken);
  const openChat = () => {
    support.showMessenger().catch(reportUncaught);
  };
  const openDetails = () => void pushRootPage(`/orders/${order.id}/settings`, () => <OrderDetailsPage order={order} />);
  const repository = useService(OrderRepositoryToken);
  // Joins the refreshed status to the fields of the opened order, so that waitsForCode judges the
  // current state. The spread copies own fields only: members on the Order prototype are not on
  // `live`, hence the cast.
  const live = { ...order, status: slim.status } as Order;
  // Listening to the store renders this again when the set of waiting orders changes. `awaiting`
  // is both the flag for the button and the order that enterCode passes on.
  const awaiting = waitsForCode(live, useListenable(awaitingCode)) ? live : undefined;
  // One code page at a time: presses while one is open (or its code is being sent) do nothing.
  const entering = useRef(false);
  // The guard is a ref because a second press can come before any new render, and it must already
  // see the change. `catch` stands before `finally`, so the guard is released after a failure too
  // and the button can be pressed again.
  const enterCode = () => {
    if (!awaiting || entering.current) return;
    entering.current = true;
    enterAwaitingCode(awaiting, repository)
      .catch(reportUncaught)
      .finally(() => (entering.current = false));
  };
  return (
    <View style={styles.content}>
      <View style={styles.map}>
        <Suspense fallback={null}>
          <TrackingMap
            ref={mapRef}
            style={StyleSheet.absoluteFill}
            initialCamera={initialCamera}
            padding={TRACKING_MAP_INSETS}
            showsMyLocation
            markers={markers ?? []}
            onMapReady={onMapReady}
            testID="tracking-map"
            accessibilityLabel={tr('order_summary')}
          />
        </Suspense>
      </View>
      <View style={[styles.panel, { paddingBottom: bottom }]}>
        <View style={styles.strip}>
          <Pressable onPress={openChat} accessibilityRole="button" accessibilityLabel={tr('contact_support')} style={styles.stripButton} testID="tracking-support">
            <SupportChatIcon />
          </Pressable>
          <Pressable onPress={openDetails} accessibilityRole="button" accessibilityLabel={tr('order_info')} style={styles.stripButton} testID="tracking-details">
            <DocumentIcon size={26} color={AppColors.purple} />
          </Pressable>
        </View>
        <View style={styles.gauge} pointerEvents="none">
          <TimeGauge totalMinutes={slim.totalMinutes} remainingMinutes={slim.remainingMinutes} />
        </View>
        <Text style={styles.statusName} testID="tracking-status-name">
          {awaiting ? tr('orderAwaitingCode') : (texts?.statusName ?? '')}
        </Text>
        <GradientBar />
        {awaiting ? (
          <Pressable onPress={enterCode} accessibilityRole="button" style={styles.enterCode} testID="tracking-enter-code">
            <Text style={styles.enterCodeLabel}>{tr('enter_code')}</Text>
          </Pressable>
        ) : (
          <Text style={styles.statusDescription} testID="tracking-status-description">
            {texts?.statusDescription ?? ''}
          </Text>
        )}
        {slim.courier ? <CourierCard courier={slim.courier} /> : <View style={styles.noCourier} />}
      </View>
    </View>
  );
}

/** Follows one order live: the map, the time left, the status and the courier; re-read every 10 seconds. */
export function OrderSummaryPage({ order }: { order: Order }): React.ReactNode {
  useRouteAwareAnalytics('OrderSummaryPage');
  const orderRepository = useService(OrderRepositoryToken);
  // The first load request is added inside the factory, so the bloc starts with its order already
  // asked for.
  const bloc = useCreateBloc(() => {
    const created = new SlimOrderBloc(orderRepository);
    created.add(new OrderLoadRequested(order.id as string));
    return created;
  });
  // The orders list listens to the tracked orders: an id it does not list, such as that of a newly
  // placed order, makes it read again when it next gains focus.
  useEffect(() => noteTrackedOrder(order.id), [order.id]);
  useEffect(loadAwaitingCode, []);

  const mapRef = useRef<MapViewHandle | null>(null);
  // `mapRef` is filled as soon as the map component mounts, while this one is filled only when the
  // map reports that it is ready. updateMap looks here, so it never drives a map that is mounted
  // but not ready.
  const controller = useRef<MapViewHandle | null>(null);
  // Kept as state rather than computed from the slim order during render, so the markers change in
  // the same step that frames them.
  const [markers, setMarkers] = useState<MapMarker[] | undefined>(undefined);
  const mounted = useRef(true);
  // A set, because several updates can be waiting at once: each success state that finds no map
  // starts its own timer.
  const retries = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // Set again here and not only in useRef, because React can run an effect's cleanup and then
    // the effect once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    const pending = retries.current;
    return () => {
      // From here on updateMap returns at once, and clearing the timers drops the attempts still
      // waiting, so no state is set after the page is gone.
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The empty dependency list holds because only refs, a state setter and constants are used. If
  // the first call comes at 0 ms and the map is ready at 1200 ms, attempts at 500 and 1000 ms wait
  // again and the one at 1500 ms sets the markers and the camera.
  const updateMap = useCallback((slim: SlimOrder) => {
    if (!mounted.current) return;
    const map = controller.current;
    if (!map) {
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set first, so the set holds only those that can still
        // be cancelled.
        retries.current.delete(timer);
        updateMap(slim);
      }, MAP_RETRY_MS);
      retries.current.add(timer);
      return;
    }
    const next = trackingMarkers(slim);
    setMarkers(next);
    const bounds = markerBounds(next.map((m) => m.coordinate));
    // Without any position the camera stays where it is.
    if (bounds) map.fitBounds(bounds, FIT_PADDING);
  }, []);

  const subtitle = order.store ? order.store.name : 'Delivery';
  return (
    <View style={styles.page} testID="order-summary-page">
      <TesmarAppBar title={tr('order_summary')} subtitle={subtitle} statusBarBrightness="dark" />
      <View style={styles.body}>
        <ContentBuilder
          bloc={bloc}
          listener={(state) => {
            // The other states carry no slim order, so the map keeps its last markers through
            // them.
            if (state.typeName !== 'DataSuccess') return;
            updateMap(state.data);
            // Only an order with status 0 can still wait for its code. Once the server reports
            // another status, the id leaves the shared store, and the orders list stops naming it
            // as waiting too.
            if (order.id !== undefined && state.data.status !== 0) forgetAwaitingCode(order.id);
          }}
          successBuilder={(state) => (
            <TrackingContent
              order={order}
              slim={state.data}
              markers={markers}
              mapRef={mapRef}
              onMapReady={() => {
                // Copies the handle at the moment of readiness; the next attempt of updateMap
                // finds it.
                controller.current = mapRef.current;
              }}
            />
          )}
        />
      </View>
    </View>
  );
}

/** The live tracking page under a name that says what it is. */
export const OrderTrackingPage = OrderSummaryPage;

/**
 * The gauge is lifted by the same GAUGE_RAISE that the map receives as its bottom inset, so the
 * two must change together. It can overlap the map because the panel comes after the map in the
 * tree and is drawn over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  body: { flex: 1 },
  content: { flex: 1 },
  map: { flex: 1, minHeight: 120, backgroundColor: AppColors.orderMapBackground },
  panel: { backgroundColor: AppColors.white, alignItems: 'center' },
  strip: { height: 120, alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12 },
  stripButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gauge: { position: 'absolute', top: -GAUGE_RAISE, alignSelf: 'center' },
  chatIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chatMark: { ...fw600, position: 'absolute', top: 1, fontSize: 13, lineHeight: 16, color: AppColors.white },
  statusName: { ...fw600, fontSize: 20, textAlign: 'center', paddingHorizontal: 16 },
  bar: { marginVertical: 8 },
  statusDescription: { ...openSans, fontSize: 17, textAlign: 'center', paddingHorizontal: 20, marginBottom: 8 },
  noCourier: { height: 12 },
  enterCode: { backgroundColor: AppColors.purple, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12, marginBottom: 8 },
  enterCodeLabel: { ...fw600, fontSize: 16, color: AppColors.white },
});
