// Every area's texts in Arabic, one namespace with a key per area.
import browse from './browse.json';
import navigation from './navigation.json';
import settings from './settings.json';

const catalog = { browse, navigation, settings };

export default catalog;
