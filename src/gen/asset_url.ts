// Every shipped picture, by its asset path ("assets/<feature>/<kind>/<file>"), which is the name
// screens use for a picture. Each URL is written out so that the bundler turns it into the
// picture's hashed file name as it builds: the table is then one object of strings, where a
// pattern import would make a module of each picture, all evaluated as the app starts. A test
// holds the table to the pictures under src/assets.
const bundled: Readonly<Record<string, string>> = {
  "assets/activity/svg/happy_rewarded_zuvadez.svg": new URL(
    "../assets/activity/svg/happy_rewarded_zuvadez.svg",
    import.meta.url,
  ).href,
  "assets/advantages/svg/paid_advantage.svg": new URL(
    "../assets/advantages/svg/paid_advantage.svg",
    import.meta.url,
  ).href,
  "assets/campaign/svg/campaign_tree.svg": new URL(
    "../assets/campaign/svg/campaign_tree.svg",
    import.meta.url,
  ).href,
  "assets/carpooling/svg/car.svg": new URL("../assets/carpooling/svg/car.svg", import.meta.url)
    .href,
  "assets/challenges/svg/check_mark.svg": new URL(
    "../assets/challenges/svg/check_mark.svg",
    import.meta.url,
  ).href,
  "assets/challenges/svg/coming_soon.svg": new URL(
    "../assets/challenges/svg/coming_soon.svg",
    import.meta.url,
  ).href,
  "assets/challenges/svg/thumbs_up.svg": new URL(
    "../assets/challenges/svg/thumbs_up.svg",
    import.meta.url,
  ).href,
  "assets/challenges/svg/trip_coins.svg": new URL(
    "../assets/challenges/svg/trip_coins.svg",
    import.meta.url,
  ).href,
  "assets/challenges/svg/trophy.svg": new URL(
    "../assets/challenges/svg/trophy.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/deals_post.svg": new URL(
    "../assets/community/svg/deals_post.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/heart_filled.svg": new URL(
    "../assets/community/svg/heart_filled.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/heart_outlined.svg": new URL(
    "../assets/community/svg/heart_outlined.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/join.svg": new URL("../assets/community/svg/join.svg", import.meta.url)
    .href,
  "assets/community/svg/member.svg": new URL("../assets/community/svg/member.svg", import.meta.url)
    .href,
  "assets/community/svg/misc_post.svg": new URL(
    "../assets/community/svg/misc_post.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/news_post.svg": new URL(
    "../assets/community/svg/news_post.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/organization_community.svg": new URL(
    "../assets/community/svg/organization_community.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/pending.svg": new URL(
    "../assets/community/svg/pending.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/private_community.svg": new URL(
    "../assets/community/svg/private_community.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/public_community.svg": new URL(
    "../assets/community/svg/public_community.svg",
    import.meta.url,
  ).href,
  "assets/community/svg/tips_post.svg": new URL(
    "../assets/community/svg/tips_post.svg",
    import.meta.url,
  ).href,
  "assets/core/png/logo_green.png": new URL("../assets/core/png/logo_green.png", import.meta.url)
    .href,
  "assets/core/svg/apple_icon.svg": new URL("../assets/core/svg/apple_icon.svg", import.meta.url)
    .href,
  "assets/core/svg/fat_forward_arrow.svg": new URL(
    "../assets/core/svg/fat_forward_arrow.svg",
    import.meta.url,
  ).href,
  "assets/core/svg/gfit_icon.svg": new URL("../assets/core/svg/gfit_icon.svg", import.meta.url)
    .href,
  "assets/core/svg/google_icon.svg": new URL("../assets/core/svg/google_icon.svg", import.meta.url)
    .href,
  "assets/core/svg/happy_zuvadez.svg": new URL(
    "../assets/core/svg/happy_zuvadez.svg",
    import.meta.url,
  ).href,
  "assets/core/svg/image_logo.svg": new URL("../assets/core/svg/image_logo.svg", import.meta.url)
    .href,
  "assets/core/svg/logo_light_green.svg": new URL(
    "../assets/core/svg/logo_light_green.svg",
    import.meta.url,
  ).href,
  "assets/core/svg/logo_white.svg": new URL("../assets/core/svg/logo_white.svg", import.meta.url)
    .href,
  "assets/core/svg/stylized_kelv.svg": new URL(
    "../assets/core/svg/stylized_kelv.svg",
    import.meta.url,
  ).href,
  "assets/home/svg/cloud.svg": new URL("../assets/home/svg/cloud.svg", import.meta.url).href,
  "assets/home/svg/french_flag.svg": new URL("../assets/home/svg/french_flag.svg", import.meta.url)
    .href,
  "assets/home/svg/french_flag_with_border.svg": new URL(
    "../assets/home/svg/french_flag_with_border.svg",
    import.meta.url,
  ).href,
  "assets/home/svg/growing_bar_chart.svg": new URL(
    "../assets/home/svg/growing_bar_chart.svg",
    import.meta.url,
  ).href,
  "assets/home/svg/hands_heart.svg": new URL("../assets/home/svg/hands_heart.svg", import.meta.url)
    .href,
  "assets/home/svg/kelvoria_hand.svg": new URL(
    "../assets/home/svg/kelvoria_hand.svg",
    import.meta.url,
  ).href,
  "assets/home/svg/medal.svg": new URL("../assets/home/svg/medal.svg", import.meta.url).href,
  "assets/home/svg/person.svg": new URL("../assets/home/svg/person.svg", import.meta.url).href,
  "assets/home/svg/profile.svg": new URL("../assets/home/svg/profile.svg", import.meta.url).href,
  "assets/home/svg/speedometer.svg": new URL("../assets/home/svg/speedometer.svg", import.meta.url)
    .href,
  "assets/home/svg/sweden_flag_with_border.svg": new URL(
    "../assets/home/svg/sweden_flag_with_border.svg",
    import.meta.url,
  ).href,
  "assets/home/svg/usa_flag_with_border.svg": new URL(
    "../assets/home/svg/usa_flag_with_border.svg",
    import.meta.url,
  ).href,
  "assets/home/svg/walking_man.svg": new URL("../assets/home/svg/walking_man.svg", import.meta.url)
    .href,
  "assets/imgs/png/badConfig.png": new URL("../assets/imgs/png/badConfig.png", import.meta.url)
    .href,
  "assets/imgs/png/batteryOptimization.png": new URL(
    "../assets/imgs/png/batteryOptimization.png",
    import.meta.url,
  ).href,
  "assets/imgs/png/goodConfig.png": new URL("../assets/imgs/png/goodConfig.png", import.meta.url)
    .href,
  "assets/imgs/png/kelvoriaGreen.png": new URL(
    "../assets/imgs/png/kelvoriaGreen.png",
    import.meta.url,
  ).href,
  "assets/imgs/png/sensorsUsage.png": new URL(
    "../assets/imgs/png/sensorsUsage.png",
    import.meta.url,
  ).href,
  "assets/imgs/png/welcome.png": new URL("../assets/imgs/png/welcome.png", import.meta.url).href,
  "assets/imgs/png/whiteKelvoria.png": new URL(
    "../assets/imgs/png/whiteKelvoria.png",
    import.meta.url,
  ).href,
  "assets/imgs/svg/kelvoria_icon.svg": new URL(
    "../assets/imgs/svg/kelvoria_icon.svg",
    import.meta.url,
  ).href,
  "assets/imgs/svg/kelvoria_ticket.svg": new URL(
    "../assets/imgs/svg/kelvoria_ticket.svg",
    import.meta.url,
  ).href,
  "assets/imgs/svg/location_usage.svg": new URL(
    "../assets/imgs/svg/location_usage.svg",
    import.meta.url,
  ).href,
  "assets/imgs/svg/permission_needed.svg": new URL(
    "../assets/imgs/svg/permission_needed.svg",
    import.meta.url,
  ).href,
  "assets/imgs/svg/vezedi_wallet_image.svg": new URL(
    "../assets/imgs/svg/vezedi_wallet_image.svg",
    import.meta.url,
  ).href,
  "assets/imgs/svg/walking_women.svg": new URL(
    "../assets/imgs/svg/walking_women.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/relieved_trees_0.svg": new URL(
    "../assets/journey/svg/relieved_trees_0.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/relieved_trees_105.svg": new URL(
    "../assets/journey/svg/relieved_trees_105.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/relieved_trees_15.svg": new URL(
    "../assets/journey/svg/relieved_trees_15.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/relieved_trees_30.svg": new URL(
    "../assets/journey/svg/relieved_trees_30.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/relieved_trees_45.svg": new URL(
    "../assets/journey/svg/relieved_trees_45.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/relieved_trees_60.svg": new URL(
    "../assets/journey/svg/relieved_trees_60.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/relieved_trees_75.svg": new URL(
    "../assets/journey/svg/relieved_trees_75.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/relieved_trees_90.svg": new URL(
    "../assets/journey/svg/relieved_trees_90.svg",
    import.meta.url,
  ).href,
  "assets/journey/svg/show_map_icon.svg": new URL(
    "../assets/journey/svg/show_map_icon.svg",
    import.meta.url,
  ).href,
  "assets/medals/svg/relieved_trees_bronze.svg": new URL(
    "../assets/medals/svg/relieved_trees_bronze.svg",
    import.meta.url,
  ).href,
  "assets/medals/svg/relieved_trees_gold.svg": new URL(
    "../assets/medals/svg/relieved_trees_gold.svg",
    import.meta.url,
  ).href,
  "assets/medals/svg/relieved_trees_silver.svg": new URL(
    "../assets/medals/svg/relieved_trees_silver.svg",
    import.meta.url,
  ).href,
  "assets/onboarding/svg/join_the_kelv.svg": new URL(
    "../assets/onboarding/svg/join_the_kelv.svg",
    import.meta.url,
  ).href,
  "assets/onboarding/svg/my_advantages.svg": new URL(
    "../assets/onboarding/svg/my_advantages.svg",
    import.meta.url,
  ).href,
  "assets/onboarding/svg/my_planet.svg": new URL(
    "../assets/onboarding/svg/my_planet.svg",
    import.meta.url,
  ).href,
  "assets/onboarding/svg/my_rewards.svg": new URL(
    "../assets/onboarding/svg/my_rewards.svg",
    import.meta.url,
  ).href,
  "assets/onboarding/svg/onboarding_title_line.svg": new URL(
    "../assets/onboarding/svg/onboarding_title_line.svg",
    import.meta.url,
  ).href,
  "assets/onboarding/svg/onboarding_title_line_small.svg": new URL(
    "../assets/onboarding/svg/onboarding_title_line_small.svg",
    import.meta.url,
  ).href,
  "assets/onboarding/svg/welcome.svg": new URL(
    "../assets/onboarding/svg/welcome.svg",
    import.meta.url,
  ).href,
  "assets/transport/svg/bike.svg": new URL("../assets/transport/svg/bike.svg", import.meta.url)
    .href,
  "assets/transport/svg/bike_electrique.svg": new URL(
    "../assets/transport/svg/bike_electrique.svg",
    import.meta.url,
  ).href,
  "assets/transport/svg/bus.svg": new URL("../assets/transport/svg/bus.svg", import.meta.url).href,
  "assets/transport/svg/car.svg": new URL("../assets/transport/svg/car.svg", import.meta.url).href,
  "assets/transport/svg/car_electrique.svg": new URL(
    "../assets/transport/svg/car_electrique.svg",
    import.meta.url,
  ).href,
  "assets/transport/svg/scooterMoto.svg": new URL(
    "../assets/transport/svg/scooterMoto.svg",
    import.meta.url,
  ).href,
  "assets/transport/svg/scooterMoto_electrique.svg": new URL(
    "../assets/transport/svg/scooterMoto_electrique.svg",
    import.meta.url,
  ).href,
  "assets/transport/svg/trainMetro.svg": new URL(
    "../assets/transport/svg/trainMetro.svg",
    import.meta.url,
  ).href,
  "assets/transport/svg/trottinette.svg": new URL(
    "../assets/transport/svg/trottinette.svg",
    import.meta.url,
  ).href,
  "assets/transport/svg/trottinette_electrique.svg": new URL(
    "../assets/transport/svg/trottinette_electrique.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/bus.svg": new URL("../assets/trip_review/svg/bus.svg", import.meta.url)
    .href,
  "assets/trip_review/svg/bus_icon.svg": new URL(
    "../assets/trip_review/svg/bus_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/car.svg": new URL("../assets/trip_review/svg/car.svg", import.meta.url)
    .href,
  "assets/trip_review/svg/car_icon.svg": new URL(
    "../assets/trip_review/svg/car_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/co2_cloud.svg": new URL(
    "../assets/trip_review/svg/co2_cloud.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/driving_man.svg": new URL(
    "../assets/trip_review/svg/driving_man.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/eco_leaf.svg": new URL(
    "../assets/trip_review/svg/eco_leaf.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/eco_score.svg": new URL(
    "../assets/trip_review/svg/eco_score.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/high_speed_train.svg": new URL(
    "../assets/trip_review/svg/high_speed_train.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/high_speed_train_icon.svg": new URL(
    "../assets/trip_review/svg/high_speed_train_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/kelvesrecapleft.svg": new URL(
    "../assets/trip_review/svg/kelvesrecapleft.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/kelvesrecapright.svg": new URL(
    "../assets/trip_review/svg/kelvesrecapright.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/kick_scooter.svg": new URL(
    "../assets/trip_review/svg/kick_scooter.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/kick_scooter_icon.svg": new URL(
    "../assets/trip_review/svg/kick_scooter_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/km_mark.svg": new URL(
    "../assets/trip_review/svg/km_mark.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/motorcycle.svg": new URL(
    "../assets/trip_review/svg/motorcycle.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/motorcycle_icon.svg": new URL(
    "../assets/trip_review/svg/motorcycle_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/no_bg_bus.svg": new URL(
    "../assets/trip_review/svg/no_bg_bus.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/no_bg_car.svg": new URL(
    "../assets/trip_review/svg/no_bg_car.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/no_bg_high_speed_train.svg": new URL(
    "../assets/trip_review/svg/no_bg_high_speed_train.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/no_bg_kick_scooter.svg": new URL(
    "../assets/trip_review/svg/no_bg_kick_scooter.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/no_bg_motorcycle.svg": new URL(
    "../assets/trip_review/svg/no_bg_motorcycle.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/no_bg_pedal_bike.svg": new URL(
    "../assets/trip_review/svg/no_bg_pedal_bike.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/no_bg_train.svg": new URL(
    "../assets/trip_review/svg/no_bg_train.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/no_bg_walking_man.svg": new URL(
    "../assets/trip_review/svg/no_bg_walking_man.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/passenger_man.svg": new URL(
    "../assets/trip_review/svg/passenger_man.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/pedal_bike.svg": new URL(
    "../assets/trip_review/svg/pedal_bike.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/pedal_bike_icon.svg": new URL(
    "../assets/trip_review/svg/pedal_bike_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/people_outlined.svg": new URL(
    "../assets/trip_review/svg/people_outlined.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/plane.svg": new URL(
    "../assets/trip_review/svg/plane.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/plane_icon.svg": new URL(
    "../assets/trip_review/svg/plane_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/train.svg": new URL(
    "../assets/trip_review/svg/train.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/train_icon.svg": new URL(
    "../assets/trip_review/svg/train_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/trip_timer.svg": new URL(
    "../assets/trip_review/svg/trip_timer.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/unknown_vehicle.svg": new URL(
    "../assets/trip_review/svg/unknown_vehicle.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/unknown_vehicle_icon.svg": new URL(
    "../assets/trip_review/svg/unknown_vehicle_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/view_map_icon.svg": new URL(
    "../assets/trip_review/svg/view_map_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/walking_icon.svg": new URL(
    "../assets/trip_review/svg/walking_icon.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/walking_man.svg": new URL(
    "../assets/trip_review/svg/walking_man.svg",
    import.meta.url,
  ).href,
  "assets/trip_review/svg/wheel.svg": new URL(
    "../assets/trip_review/svg/wheel.svg",
    import.meta.url,
  ).href,
  "assets/trip_summary/svg/sun.svg": new URL("../assets/trip_summary/svg/sun.svg", import.meta.url)
    .href,
  "assets/trip_summary/svg/trees.svg": new URL(
    "../assets/trip_summary/svg/trees.svg",
    import.meta.url,
  ).href,
  "assets/trip_summary/svg/vezedi_forest_0.svg": new URL(
    "../assets/trip_summary/svg/vezedi_forest_0.svg",
    import.meta.url,
  ).href,
  "assets/trip_summary/svg/vezedi_forest_100.svg": new URL(
    "../assets/trip_summary/svg/vezedi_forest_100.svg",
    import.meta.url,
  ).href,
  "assets/trip_summary/svg/vezedi_forest_25.svg": new URL(
    "../assets/trip_summary/svg/vezedi_forest_25.svg",
    import.meta.url,
  ).href,
  "assets/trip_summary/svg/vezedi_forest_50.svg": new URL(
    "../assets/trip_summary/svg/vezedi_forest_50.svg",
    import.meta.url,
  ).href,
  "assets/trip_summary/svg/vezedi_forest_75.svg": new URL(
    "../assets/trip_summary/svg/vezedi_forest_75.svg",
    import.meta.url,
  ).href,
  "assets/wallet/svg/coin_stack.svg": new URL(
    "../assets/wallet/svg/coin_stack.svg",
    import.meta.url,
  ).href,
  "assets/wallet/svg/piggy_bank.svg": new URL(
    "../assets/wallet/svg/piggy_bank.svg",
    import.meta.url,
  ).href,
};

/**
 * Built once, as the module is evaluated, and read by both functions below. A map answers only for
 * the keys put into it, whereas indexing the plain object with a string such as "constructor"
 * would return an inherited member instead of undefined. The keys start at "assets/", while the
 * addresses in the table are relative to this module's own folder and so start with "../assets/";
 * a new entry needs the same path in both places, because nothing here compares the two.
 */
const byAssetPath = new Map<string, string>(Object.entries(bundled));

/** The URL of a shipped picture, or undefined when no picture has that path. */
export function assetUrl(path: string): string | undefined {
  // The match is exact, including case and the lack of a leading slash:
  // "assets/imgs/png/goodConfig.png" is found, but "assets/imgs/png/goodconfig.png" and
  // "/assets/imgs/png/goodConfig.png" both give undefined. An unknown path does not throw, so the
  // caller chooses what happens next. AssetGenImage falls back to the path with a slash in front,
  // which means a mistyped path shows up as a picture that fails to load and not as an error from
  // here.
  return byAssetPath.get(path);
}

/** The asset paths of every shipped picture. */
export function bundledAssetPaths(): string[] {
  // The keys are spread into a new array because sort works in place; each caller gets its own
  // list and may change it without touching the map. The default sort compares UTF-16 code units,
  // not numbers or a locale's alphabet, so "relieved_trees_105.svg" comes before
  // "relieved_trees_15.svg", and "bike.svg" before "bike_electrique.svg" since a dot sorts ahead
  // of an underscore. A list compared with this one item by item has to be sorted the same way.
  return [...byAssetPath.keys()].sort();
}
