// Every area's texts in Bosnian, one namespace with a key per area.
import browse from './browse.json';
import settings from './settings.json';

const catalog = { browse, settings };

export default catalog;
