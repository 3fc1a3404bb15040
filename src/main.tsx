import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from './platform/navigator';
import { navigatorKey } from './repository/settings_repository';
import { RouteGenerator } from './route_generator';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorHost navigatorKey={navigatorKey} routeFactory={RouteGenerator.generateRoute} />
    </div>
  </StrictMode>,
);
