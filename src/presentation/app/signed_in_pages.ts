// The signed-in screens as one module, so the web build fetches them as one chunk when the gates first let
// the customer through (and nothing of theirs comes with the welcome screen).
export { AddressSearchPage } from '../pages/address_search/address_search_page';
export { MainPage } from '../pages/main/main_page';
// The REST clients and repositories come in the same chunk: their first caller is the gates' store check,
// right before the main screen, which needs this chunk anyway.
export * as remoteData from '../../data/remote_data';
