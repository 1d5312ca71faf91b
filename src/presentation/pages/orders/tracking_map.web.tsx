import React from 'react';

// The web map (and the library behind it) comes in its own chunk, fetched when a tracking page first opens.
export const TrackingMap = React.lazy(() => import('../../platform/map_view/map_view').then((m) => ({ default: m.MapView })));
