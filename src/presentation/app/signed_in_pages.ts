// The signed-in screens as one module, so the web build fetches them as one chunk when the gates first let
// the customer through (and nothing of theirs comes with the welcome screen).
export { AddressSearchPage } from '../pages/address_search/address_search_page';
export { MainPage } from '../pages/main/main_page';
