import { LocationDetailScreen } from '@/components/places/LocationDetailScreen';

export default LocationDetailScreen;
