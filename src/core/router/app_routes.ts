/** One screen of the application: its full path and its name (screen views are recorded by name). */
export class AppRoute {
  /**
   * A route declared as another's child needs a path made of the parent's path and exactly one
   * more segment. The router joins the parent's path with lastPathSegment, so
   * "/wallet/vezediConverter" works under "/wallet", while a deeper path would be reachable at a
   * different address than the one stored here. The name also serves as the route's id in the
   * router, so two routes must not share one, and it may differ from the path: "/tripReview" is
   * named "TR_review".
   */
  constructor(
    readonly path: string,
    readonly name: string,
  ) {}

  /** The part of the path after its last "/", which is how a child route is declared. */
  get lastPathSegment(): string {
    // In "/wallet/vezediConverter" the last slash is at index 7, so the slice starts at 8 and
    // gives "vezediConverter". A path without a slash gives -1 + 1 = 0 and comes back whole; the
    // root path "/" gives an empty text.
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  /**
   * Putting a route into a template string yields this description, for example "AppRoute(path:
   * /login, name: login)", and not an address. Code that navigates or compares locations has to
   * read path itself.
   */
  toString(): string {
    return `AppRoute(path: ${this.path}, name: ${this.name})`;
  }
}

/** Every route of the application by path and name. */
export const AppRoutes = Object.freeze({
  // Public screens.
  splashScreen: new AppRoute("/", "splashScreen"),
  register: new AppRoute("/register", "register"),
  login: new AppRoute("/login", "login"),
  lostPassword: new AppRoute("/lostPassword", "lostPassword"),
  emailConfirmation: new AppRoute("/emailConfirmation", "emailConfirmation"),
  welcomeUser: new AppRoute("/welcomeUser", "welcomeUser"),
  onboarding: new AppRoute("/onboarding", "onboarding"),
  onboardingMyActivity: new AppRoute("/onboarding/myActivity", "onboarding_myActivity"),
  // Sensors activation.
  sensorsActivationWelcome: new AppRoute("/sensorsActivation/welcome", "SA_welcome"),
  sensorsActivationConfigure: new AppRoute("/sensorsActivation/configure", "SA_configure"),
  sensorsActivationLocation: new AppRoute("/sensorsActivation/location", "SA_location"),
  sensorsActivationBattery: new AppRoute("/sensorsActivation/battery", "SA_battery"),
  sensorsActivationBadConfig: new AppRoute("/sensorsActivation/badConfig", "SA_bad_config"),
  sensorsActivationGoodConfig: new AppRoute("/sensorsActivation/goodConfig", "SA_good_config"),
  // Home.
  home: new AppRoute("/home", "home"),
  campaignDetails: new AppRoute("/campaigns/details", "campaignDetails"),
  finishedCampaign: new AppRoute("/finishedCampaign", "finishedCampaign"),
  advantageDetail: new AppRoute("/advantageDetail", "advantageDetail"),
  // Wallet.
  wallet: new AppRoute("/wallet", "wallet"),
  walletVezediConverter: new AppRoute("/wallet/vezediConverter", "wallet_vezediConverter"),
  // Profile.
  accountSettings: new AppRoute("/settings/account", "accountSettings"),
  accountDelete: new AppRoute("/accountDelete", "accountDelete"),
  changeEmail: new AppRoute("/changeEmail", "changeEmail"),
  changePassword: new AppRoute("/changePassword", "changePassword"),
  myObjective: new AppRoute("/myObjective", "myObjective"),
  carbonEstimation: new AppRoute("/carbonEstimation", "carbonEstimation"),
  permissionConfig: new AppRoute("/permissionConfig", "permissionConfig"),
  addVehicle: new AppRoute("/addVehicle", "addVehicle"),
  addVehicleLicensePlate: new AppRoute("/addVehicle/licensePlate", "addVehicleLicensePlate"),
  addVehicleName: new AppRoute("/addVehicle/vehicleName", "addVehicleName"),
  communitiesList: new AppRoute("/communities", "communitiesList"),
  communityDetails: new AppRoute("/community", "communityDetails"),
  communitySearchScreen: new AppRoute("/communitySearchScreen", "communitySearchScreen"),
  stepsDataSource: new AppRoute("/settings/stepsDataSource", "stepsDataSource"),
  connectGFit: new AppRoute("/settings/connectGFit", "connectGFit"),
  // Challenges.
  challengeList: new AppRoute("/challenges", "challengeList"),
  challengeDetails: new AppRoute("/challenges/details", "challengeDetails"),
  // Trip review.
  tripReviewVezediRecap: new AppRoute("/tripReview/vezediRecap", "TR_vezediRecap"),
  tripReview: new AppRoute("/tripReview", "TR_review"),
});
