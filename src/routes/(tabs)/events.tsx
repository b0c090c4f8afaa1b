import { EventsScreen } from '@/components/events/EventsScreen';

export default EventsScreen;
