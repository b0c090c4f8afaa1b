// Every area's texts in Bosnian, one namespace with a key per area.
import browse from './browse.json';
import navigation from './navigation.json';
import profile from './profile.json';
import settings from './settings.json';

const catalog = { browse, navigation, profile, settings };

export default catalog;
