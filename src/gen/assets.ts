import { AssetGenImage } from "./asset_gen_image";
import { SvgGenImage } from "./svg_gen_image";

// One accessor per picture shipped under src/assets, grouped by feature folder and then by kind
// ("svg" vector, "png" raster). Screens reach pictures only through these constants; the asset
// path each one holds is the picture's name everywhere else (logs, localized variants).
export const Assets = {
  activity: {
    svg: {
      happyRewardedZuvadez: new SvgGenImage("assets/activity/svg/happy_rewarded_zuvadez.svg"),
    },
  },
  advantages: {
    svg: {
      paidAdvantage: new SvgGenImage("assets/advantages/svg/paid_advantage.svg"),
    },
  },
  campaign: {
    svg: {
      campaignTree: new SvgGenImage("assets/campaign/svg/campaign_tree.svg"),
    },
  },
  carpooling: {
    svg: {
      car: new SvgGenImage("assets/carpooling/svg/car.svg"),
    },
  },
  challenges: {
    svg: {
      checkMark: new SvgGenImage("assets/challenges/svg/check_mark.svg"),
      comingSoon: new SvgGenImage("assets/challenges/svg/coming_soon.svg"),
      thumbsUp: new SvgGenImage("assets/challenges/svg/thumbs_up.svg"),
      tripCoins: new SvgGenImage("assets/challenges/svg/trip_coins.svg"),
      trophy: new SvgGenImage("assets/challenges/svg/trophy.svg"),
    },
  },
  community: {
    svg: {
      dealsPost: new SvgGenImage("assets/community/svg/deals_post.svg"),
      heartFilled: new SvgGenImage("assets/community/svg/heart_filled.svg"),
      heartOutlined: new SvgGenImage("assets/community/svg/heart_outlined.svg"),
      join: new SvgGenImage("assets/community/svg/join.svg"),
      member: new SvgGenImage("assets/community/svg/member.svg"),
      miscPost: new SvgGenImage("assets/community/svg/misc_post.svg"),
      newsPost: new SvgGenImage("assets/community/svg/news_post.svg"),
      organizationCommunity: new SvgGenImage("assets/community/svg/organization_community.svg"),
      pending: new SvgGenImage("assets/community/svg/pending.svg"),
      privateCommunity: new SvgGenImage("assets/community/svg/private_community.svg"),
      publicCommunity: new SvgGenImage("assets/community/svg/public_community.svg"),
      tipsPost: new SvgGenImage("assets/community/svg/tips_post.svg"),
    },
  },
  core: {
    png: {
      logoGreen: new AssetGenImage("assets/core/png/logo_green.png"),
    },
    svg: {
      appleIcon: new SvgGenImage("assets/core/svg/apple_icon.svg"),
      fatForwardArrow: new SvgGenImage("assets/core/svg/fat_forward_arrow.svg"),
      gfitIcon: new SvgGenImage("assets/core/svg/gfit_icon.svg"),
      googleIcon: new SvgGenImage("assets/core/svg/google_icon.svg"),
      happyZuvadez: new SvgGenImage("assets/core/svg/happy_zuvadez.svg"),
      imageLogo: new SvgGenImage("assets/core/svg/image_logo.svg"),
      logoLightGreen: new SvgGenImage("assets/core/svg/logo_light_green.svg"),
      logoWhite: new SvgGenImage("assets/core/svg/logo_white.svg"),
      stylizedKelv: new SvgGenImage("assets/core/svg/stylized_kelv.svg"),
    },
  },
  home: {
    svg: {
      cloud: new SvgGenImage("assets/home/svg/cloud.svg"),
      frenchFlag: new SvgGenImage("assets/home/svg/french_flag.svg"),
      frenchFlagWithBorder: new SvgGenImage("assets/home/svg/french_flag_with_border.svg"),
      growingBarChart: new SvgGenImage("assets/home/svg/growing_bar_chart.svg"),
      handsHeart: new SvgGenImage("assets/home/svg/hands_heart.svg"),
      kelvoriaHand: new SvgGenImage("assets/home/svg/kelvoria_hand.svg"),
      medal: new SvgGenImage("assets/home/svg/medal.svg"),
      person: new SvgGenImage("assets/home/svg/person.svg"),
      profile: new SvgGenImage("assets/home/svg/profile.svg"),
      speedometer: new SvgGenImage("assets/home/svg/speedometer.svg"),
      swedenFlagWithBorder: new SvgGenImage("assets/home/svg/sweden_flag_with_border.svg"),
      usaFlagWithBorder: new SvgGenImage("assets/home/svg/usa_flag_with_border.svg"),
      walkingMan: new SvgGenImage("assets/home/svg/walking_man.svg"),
    },
  },
  imgs: {
    png: {
      badConfig: new AssetGenImage("assets/imgs/png/badConfig.png"),
      batteryOptimization: new AssetGenImage("assets/imgs/png/batteryOptimization.png"),
      goodConfig: new AssetGenImage("assets/imgs/png/goodConfig.png"),
      kelvoriaGreen: new AssetGenImage("assets/imgs/png/kelvoriaGreen.png"),
      sensorsUsage: new AssetGenImage("assets/imgs/png/sensorsUsage.png"),
      welcome: new AssetGenImage("assets/imgs/png/welcome.png"),
      whiteKelvoria: new AssetGenImage("assets/imgs/png/whiteKelvoria.png"),
    },
    svg: {
      kelvoriaIcon: new SvgGenImage("assets/imgs/svg/kelvoria_icon.svg"),
      kelvoriaTicket: new SvgGenImage("assets/imgs/svg/kelvoria_ticket.svg"),
      locationUsage: new SvgGenImage("assets/imgs/svg/location_usage.svg"),
      permissionNeeded: new SvgGenImage("assets/imgs/svg/permission_needed.svg"),
      vezediWalletImage: new SvgGenImage("assets/imgs/svg/vezedi_wallet_image.svg"),
      walkingWomen: new SvgGenImage("assets/imgs/svg/walking_women.svg"),
    },
  },
  journey: {
    svg: {
      relievedTrees0: new SvgGenImage("assets/journey/svg/relieved_trees_0.svg"),
      relievedTrees105: new SvgGenImage("assets/journey/svg/relieved_trees_105.svg"),
      relievedTrees15: new SvgGenImage("assets/journey/svg/relieved_trees_15.svg"),
      relievedTrees30: new SvgGenImage("assets/journey/svg/relieved_trees_30.svg"),
      relievedTrees45: new SvgGenImage("assets/journey/svg/relieved_trees_45.svg"),
      relievedTrees60: new SvgGenImage("assets/journey/svg/relieved_trees_60.svg"),
      relievedTrees75: new SvgGenImage("assets/journey/svg/relieved_trees_75.svg"),
      relievedTrees90: new SvgGenImage("assets/journey/svg/relieved_trees_90.svg"),
      showMapIcon: new SvgGenImage("assets/journey/svg/show_map_icon.svg"),
    },
  },
  medals: {
    svg: {
      relievedTreesBronze: new SvgGenImage("assets/medals/svg/relieved_trees_bronze.svg"),
      relievedTreesGold: new SvgGenImage("assets/medals/svg/relieved_trees_gold.svg"),
      relievedTreesSilver: new SvgGenImage("assets/medals/svg/relieved_trees_silver.svg"),
    },
  },
  onboarding: {
    svg: {
      joinTheKelv: new SvgGenImage("assets/onboarding/svg/join_the_kelv.svg"),
      myAdvantages: new SvgGenImage("assets/onboarding/svg/my_advantages.svg"),
      myPlanet: new SvgGenImage("assets/onboarding/svg/my_planet.svg"),
      myRewards: new SvgGenImage("assets/onboarding/svg/my_rewards.svg"),
      onboardingTitleLine: new SvgGenImage("assets/onboarding/svg/onboarding_title_line.svg"),
      onboardingTitleLineSmall: new SvgGenImage(
        "assets/onboarding/svg/onboarding_title_line_small.svg",
      ),
      welcome: new SvgGenImage("assets/onboarding/svg/welcome.svg"),
    },
  },
  transport: {
    svg: {
      bike: new SvgGenImage("assets/transport/svg/bike.svg"),
      bikeElectrique: new SvgGenImage("assets/transport/svg/bike_electrique.svg"),
      bus: new SvgGenImage("assets/transport/svg/bus.svg"),
      car: new SvgGenImage("assets/transport/svg/car.svg"),
      carElectrique: new SvgGenImage("assets/transport/svg/car_electrique.svg"),
      scooterMoto: new SvgGenImage("assets/transport/svg/scooterMoto.svg"),
      scooterMotoElectrique: new SvgGenImage("assets/transport/svg/scooterMoto_electrique.svg"),
      trainMetro: new SvgGenImage("assets/transport/svg/trainMetro.svg"),
      trottinette: new SvgGenImage("assets/transport/svg/trottinette.svg"),
      trottinetteElectrique: new SvgGenImage("assets/transport/svg/trottinette_electrique.svg"),
    },
  },
  tripReview: {
    svg: {
      bus: new SvgGenImage("assets/trip_review/svg/bus.svg"),
      busIcon: new SvgGenImage("assets/trip_review/svg/bus_icon.svg"),
      car: new SvgGenImage("assets/trip_review/svg/car.svg"),
      carIcon: new SvgGenImage("assets/trip_review/svg/car_icon.svg"),
      co2Cloud: new SvgGenImage("assets/trip_review/svg/co2_cloud.svg"),
      drivingMan: new SvgGenImage("assets/trip_review/svg/driving_man.svg"),
      ecoLeaf: new SvgGenImage("assets/trip_review/svg/eco_leaf.svg"),
      ecoScore: new SvgGenImage("assets/trip_review/svg/eco_score.svg"),
      highSpeedTrain: new SvgGenImage("assets/trip_review/svg/high_speed_train.svg"),
      highSpeedTrainIcon: new SvgGenImage("assets/trip_review/svg/high_speed_train_icon.svg"),
      kelvesrecapleft: new SvgGenImage("assets/trip_review/svg/kelvesrecapleft.svg"),
      kelvesrecapright: new SvgGenImage("assets/trip_review/svg/kelvesrecapright.svg"),
      kickScooter: new SvgGenImage("assets/trip_review/svg/kick_scooter.svg"),
      kickScooterIcon: new SvgGenImage("assets/trip_review/svg/kick_scooter_icon.svg"),
      kmMark: new SvgGenImage("assets/trip_review/svg/km_mark.svg"),
      motorcycle: new SvgGenImage("assets/trip_review/svg/motorcycle.svg"),
      motorcycleIcon: new SvgGenImage("assets/trip_review/svg/motorcycle_icon.svg"),
      noBgBus: new SvgGenImage("assets/trip_review/svg/no_bg_bus.svg"),
      noBgCar: new SvgGenImage("assets/trip_review/svg/no_bg_car.svg"),
      noBgHighSpeedTrain: new SvgGenImage("assets/trip_review/svg/no_bg_high_speed_train.svg"),
      noBgKickScooter: new SvgGenImage("assets/trip_review/svg/no_bg_kick_scooter.svg"),
      noBgMotorcycle: new SvgGenImage("assets/trip_review/svg/no_bg_motorcycle.svg"),
      noBgPedalBike: new SvgGenImage("assets/trip_review/svg/no_bg_pedal_bike.svg"),
      noBgTrain: new SvgGenImage("assets/trip_review/svg/no_bg_train.svg"),
      noBgWalkingMan: new SvgGenImage("assets/trip_review/svg/no_bg_walking_man.svg"),
      passengerMan: new SvgGenImage("assets/trip_review/svg/passenger_man.svg"),
      pedalBike: new SvgGenImage("assets/trip_review/svg/pedal_bike.svg"),
      pedalBikeIcon: new SvgGenImage("assets/trip_review/svg/pedal_bike_icon.svg"),
      peopleOutlined: new SvgGenImage("assets/trip_review/svg/people_outlined.svg"),
      plane: new SvgGenImage("assets/trip_review/svg/plane.svg"),
      planeIcon: new SvgGenImage("assets/trip_review/svg/plane_icon.svg"),
      train: new SvgGenImage("assets/trip_review/svg/train.svg"),
      trainIcon: new SvgGenImage("assets/trip_review/svg/train_icon.svg"),
      tripTimer: new SvgGenImage("assets/trip_review/svg/trip_timer.svg"),
      unknownVehicle: new SvgGenImage("assets/trip_review/svg/unknown_vehicle.svg"),
      unknownVehicleIcon: new SvgGenImage("assets/trip_review/svg/unknown_vehicle_icon.svg"),
      viewMapIcon: new SvgGenImage("assets/trip_review/svg/view_map_icon.svg"),
      walkingIcon: new SvgGenImage("assets/trip_review/svg/walking_icon.svg"),
      walkingMan: new SvgGenImage("assets/trip_review/svg/walking_man.svg"),
      wheel: new SvgGenImage("assets/trip_review/svg/wheel.svg"),
    },
  },
  tripSummary: {
    svg: {
      sun: new SvgGenImage("assets/trip_summary/svg/sun.svg"),
      trees: new SvgGenImage("assets/trip_summary/svg/trees.svg"),
      vezediForest0: new SvgGenImage("assets/trip_summary/svg/vezedi_forest_0.svg"),
      vezediForest100: new SvgGenImage("assets/trip_summary/svg/vezedi_forest_100.svg"),
      vezediForest25: new SvgGenImage("assets/trip_summary/svg/vezedi_forest_25.svg"),
      vezediForest50: new SvgGenImage("assets/trip_summary/svg/vezedi_forest_50.svg"),
      vezediForest75: new SvgGenImage("assets/trip_summary/svg/vezedi_forest_75.svg"),
    },
  },
  wallet: {
    svg: {
      coinStack: new SvgGenImage("assets/wallet/svg/coin_stack.svg"),
      piggyBank: new SvgGenImage("assets/wallet/svg/piggy_bank.svg"),
    },
  },
} as const;

/** The path of every picture the accessors name, in alphabetical order. */
export const kelvoriaAssetPaths: readonly string[] = Object.freeze(
  Object.values(Assets)
    .flatMap((kinds) => Object.values(kinds))
    .flatMap((entries) => Object.values(entries) as Array<SvgGenImage | AssetGenImage>)
    .map((image) => image.path)
    .sort(),
);
