// Every area's texts in Bosnian, one namespace with a key per area.
import settings from './settings.json';

const catalog = { settings };

export default catalog;
