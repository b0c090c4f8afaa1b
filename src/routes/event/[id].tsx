import { EventDetailScreen } from '@/components/events/EventDetailScreen';

export default EventDetailScreen;
