import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createVenueService, venueService } from '../services';
import { THREE_LEVELS, shop, venue } from '../testing/venueFixture';
import { VenueProvider, useVenue } from './VenueContext';

describe('venue context', () => {
  test('without a provider the views reach the shipped venue', async () => {
    const { result } = await renderHook(() => useVenue());
    expect(result.current).toBe(venueService);
  });

  test('a provider hands in a fixture venue, whose operations the views then call', async () => {
    const fixture = createVenueService(venue([shop('s1', 'B', 10, 10, { name: 'Solo' })]));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <VenueProvider venue={fixture}>{children}</VenueProvider>
    );
    const { result } = await renderHook(() => useVenue(), { wrapper });
    expect(result.current.getAllPoints().map((point) => point.name)).toEqual(['Solo']);
    expect(result.current.getSectorsList().map((sector) => sector.code)).toEqual(
      Object.keys(THREE_LEVELS),
    );
  });
});
