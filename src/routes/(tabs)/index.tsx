import { ExploreScreen } from '@/components/places/ExploreScreen';

export default ExploreScreen;
