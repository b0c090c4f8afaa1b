import { MapScreen } from '@/components/map/MapScreen';

export default MapScreen;
