export { GoogleFitConnectScreen } from "./google_fit_connect_screen";
export { StepsDataSourceScreen } from "./steps_data_source_screen";
