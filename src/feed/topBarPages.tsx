// The pages the home top bar opens.

export { CalendarPage, SearchPage } from "../sections/pages";
