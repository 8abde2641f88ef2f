// The English texts of every text key: the en bundle, and the source of the typed keys.
// Link keys hold a placeholder here; the real addresses are built from settings at start.
export const TRANSLATIONS_EN = {
  ariaLabelTexts: {
    aur: {
      aurSlider: "A.U.R. intensity on {{intensityPercentage}} percent",
      volumeSlider: "Volume on {{percentage}} percent",
      toggleOff: "Toggle off",
      toggleOn: "Toggle on"
    },
    equalizer: {
      coachmark: {
        closeButton: "Close coachmark"
      },
      sliders: "{{channel}} hertz channel on {{gain}} decibels",
      customizeOverlay: {
        closeButton: "Close"
      },
      dropdown: "Dropdown",
      modeDropdown: "EQ mode",
      modeInfo: "About this EQ mode"
    },
    header: {
      closeApp: "Close app",
      exportApp: "Export",
      minimizeApp: "Minimize app",
      returnButton: "Return"
    },
    modal: {
      closeButton: "Close"
    },
    headset: {
      bluetoothToogle: "Bluetooth on/off",
      brightnessSlider: "Brightness intensity on {{brightnessIntensity}} percent",
      hueSlider: "Hue angle on {{hueAngle}}",
      lightnessSlider: "Lightness intensity on {{lightnessIntensity}} percent",
      saturationSlider: "Saturation intensity on {{saturationIntensity}} percent",
      voicePromptsToogle: "Voice Prompts on/off",
      addFavorite: "Add favorite color",
      clearFavorites: "Clear favorite colors",
      editGamerTag: "Edit gamer tag",
      expandButton: "Open headset page",
      gamerTagInput: "Gamer tag",
      saveGamerTag: "Save gamer tag",
      settingsPanel: "Headset settings",
      voicePromptsInfo: "About voice prompts"
    },
    sliders: {
      gameChatMix: "Game / Chat mix, Game on {{gamePercentage}} percent and chat on {{chatPercentage}} percent",
      common: "{{label}} slider on {{percentage}} percent"
    },
    socialNetworks: {
      discord: "Discord",
      instagram: "Instagram",
      tiktok: "Tiktok",
      X: "X",
      youtube: "Youtube"
    },
    termsAndConditions: {
      checkbox: "Checkbox"
    },
    thx: {
      bassBoostToggle: "Bass boost toggle on/off",
      headTrackingToggle: "Head tracking toggle on/off",
      stereoUpMixToggle: "Stereo UpMix toggle on/off",
      toggle: "THX toggle on/off",
      bassBoostLevel: "Bass boost level",
      speakerDistance: "Speaker distance",
      closeCalibration: "Close calibration window",
      expandButton: "Open THX spatial audio",
      stereoUpMixInfo: "About stereo upmix",
      emitters: {
        frontLeft: "Front left speaker",
        frontRight: "Front right speaker",
        frontCenter: "Front centre speaker",
        backLeft: "Back left speaker",
        backRight: "Back right speaker",
        sideLeft: "Side left speaker",
        sideRight: "Side right speaker"
      }
    },
    tremora: {
      dynamicToggle: "Dynamic bass toggle on/off",
      toggle: "Tremora toggle on/off",
      expandButton: "Open Tremora tuning",
      dynamicBassInfo: "About Dynamic Bass",
      tuningInfo: "About Tremora tuning",
      highFrequencySlider: "High frequency dropoff on {{value}}",
      intensitySlider: "Tremora intensity on {{intensity}} percent",
      lowFrequencySlider: "Low frequency dropoff on {{value}}"
    }
  },
  aur: {
    aurTest: {
      buttonHearing: "I don’t hear the beep",
      buttonNotHearing: "I hear the beep",
      buttonStart: "Press to start",
      descriptionHearing: "Hit the space bar or enter key or click the cursor when you hear the beep begin. Hit it again when you can no longer hear the beep.",
      descriptionStart: "Press the button to start",
      exitTest: "Exit test",
      leftTitle: "Test your left ear",
      pauseButton: "Pause test",
      pauseMessage: "Test paused",
      practiceTitle: "Practice round",
      restartTest: "Restart",
      resumeTest: "Resume",
      rightTitle: "Test your right ear",
      subtitleFailed: "There’s been an interruption.",
      subtitleInactive: "It looks like you are inactive. Restart when you are ready.",
      subtitleSoftInactive: "Resume or restart when you are ready.",
      toast: {
        inactiveQuestion: "Need help?",
        inactiveTitle: "It seems you are inactive"
      },
      tooShort: "Too Short"
    },
    beepExample: {
      advertisement: "Do not change the volume on your computer or headset.",
      helperText: "Play both the Noise and Beep sounds for several seconds to proceed.",
      nextButton: "Let’s practice",
      pauseBeepButton: "Pause beep",
      pauseNoiseButton: "Pause noise",
      playBeepButton: "Play beep",
      playNoiseButton: "Play noise",
      subtitleP1: "Keep playing the noise in the background. Now let’s add the beeping sound, listen for a few seconds before you proceed.",
      subtitleP2: "During the test, you’ll be listening for the beep. You’ll press the space bar or click with your cursor when you hear it.",
      subtitleP3: "In the next slide, we’ll try a practice test so you know what to listen for.",
      title: "What you’ll hear during the test"
    },
    closeApp: {
      cancelButton: "CANCEL",
      exitButtonV3: "Yes, Exit",
      subtitle: "You are about to close the Orvane App. Any progress will be lost.",
      title: "Are you sure?",
      exitButton: "Exit"
    },
    description: {
      nextButton: "Press start",
      subtitleP1: "In a game the smallest sounds often decide the round. Everyone hears a little differently, and busy effects can drown out the quiet cues you need. A.U.R. tunes the audio to your own hearing so those cues come through.",
      subtitleP2: "To calibrate A.U.R., you’ll take a hearing test. Once your profile is generated and saved to your headset, you’ll hear every footstep, every distant gunshot and the low rumble of every approaching engine.",
      title: "Supercharge your senses"
    },
    disclaimer: {
      buttonLabel: "ESC",
      nextButton: "Done",
      subtitleP1: "Quelvarine has worked with Mimi, a hearing-technology software company, to bring you the Aural Uplift Rendering feature.",
      subtitleP2: "The Mimi Hearing Technologies software is not a medical device. It is not meant to diagnose, cure, mitigate, treat or prevent any disease or condition.",
      subtitleP3: "If you have questions or concerns about your hearing, please talk to a physician.",
      title: "Disclaimer"
    },
    exitTest: {
      exitButton: "Exit test",
      stayHereButton: "Stay here",
      subtitle: "Are you sure? Any progress will be lost.",
      title: "Go back to Orvane?"
    },
    general: {
      enterButtonLabel: "Enter ↵"
    },
    great: {
      nextButton: "Press start",
      subtitle: "Now let’s test your other ear.",
      title: "Nice job"
    },
    header: {
      backTest: "Back to test",
      close: "Close",
      returnV3: "RETURN",
      return: "Return"
    },
    intro: {
      nextButton: "Hear More",
      subtitle: "When you hear every detail with audio tuned perfectly to your hearing, you’ll react more quickly, score higher and live longer.",
      title: "Aural Uplift Rendering (A.U.R.)"
    },
    lostHeadsetConnection: {
      description: "It looks like your headset got disconnected or powered off.",
      title: "Whoops!"
    },
    soundSetupFailed: "The test sound could not start. Go back and try again.",
    noiseVolume: {
      advertisement: "Once set, do not change volume on your computer or headset.",
      nextButton: "Volume? Check!",
      pauseButton: "Pause noise",
      playButton: "Play noise",
      subtitle: "Play the Noise, for 3.5 seconds you’ll hear a low hum. Adjust the volume so you can still hear it but it isn’t irritating.",
      title: "Let’s find the right volume"
    },
    quiet: {
      nextButton: "Quiet? Check!",
      subtitle: "The hearing test is most accurate when done in a quiet space and when Sidetone, Equalizers or custom audio configurations are turned off.",
      title: "Make sure it’s quiet"
    },
    results: {
      check01: "It increases the range of sound your ears can detect, so you’ll hear the full range of sound built into the game at the levels specified by the game’s creators.",
      check02: "It improves the quality and clarity of the sound you hear, so you won’t strain to hear fine details in the audio. This results in reduced fatigue during marathon sessions.",
      disclaimerButton: "Disclaimer",
      finishButton: "Finish",
      graph: {
        columnDetail: "Column {{columnNumber}}: non-personalized hearing on {{nonPersonalizedPercent}} percent, personalized hearing on {{personalizedPercent}} percent, optimal hearing on {{optimalHearingPercent}} percent.",
        title: "Aural Uplift Rendering results graph."
      },
      resultWidget: {
        highPitch: "High Pitch",
        lowPitch: "Low Pitch",
        optimalGraph: "Optimal Hearing",
        rangeRestored: "Range of details restored by Aural Uplift Rendering",
        rangeUsually: "Range of details you usually hear"
      },
      subtitle: "Your personalized sound experience",
      textP1: "Your headset transmits sound according to the parameters set by your A.U.R. profile. This improves your gaming experience in two ways:",
      textP2: "With your A.U.R. profile successfully saved to your headset, just power it on and you are ready to experience perfectly detailed sound on any media platform you choose.",
      title: "Audio tuned to you"
    },
    start: {
      advertisement: "Do not change the volume on your computer or headset.",
      nextButton: "Press start",
      practiceAgain: "Practice AGAIN",
      subtitle: "Nice work! It looks like you’re ready to begin the hearing test. Click below to begin.",
      title: "You’re ready for the test"
    },
    success: {
      errorButton: "OKAY",
      errorSubtitle: "It looks like something went wrong. Please check your internet connection and try again later.",
      errorTitle: "Whoops!",
      loadingSubtitle: "The test is complete (wasn’t that easy?). We’re processing your results. This may take a few moments.",
      loadingTitle: "Great job!",
      successButton: "View Results",
      successSubtitle: "Your hearing test has been successfully uploaded.",
      successTitle: "Success!"
    }
  },
  closeConfirmationModal: {
    accept: "YES, EXIT APP",
    cancel: "NO, CANCEL",
    confirmationMessage: "Are you sure you want to exit the ORVANE app?",
    title: "EXIT APP"
  },
  colorSelector: {
    blue: "blue",
    green: "green",
    red: "red",
    title: "Color themes",
    violet: "violet",
    yellow: "yellow"
  },
  dashboard: {
    info: "Info",
    aurWidget: {
      coachmark: {
        description: "Description",
        descriptionOptional: "To calibrate A.U.R., you’ll take a hearing test. Once your profile is generated and saved to your headset, you’ll hear every footstep, every distant gunshot and the low rumble of every approaching engine.",
        title: "A.U.R."
      },
      aurCompleted: {
        descriptionV3: "Slide or click on/off to adjust intensity",
        max: "max",
        min: "min",
        offButton: "OFF",
        onButton: "ON",
        resultsButton: "View my results",
        retestButton: "retest hearing",
        title: "Aural Uplift Rendering (A.U.R.)",
        description: "Description"
      },
      aurNotSetUp: {
        anotherDeviceButton: "Load existing profile",
        anotherDeviceDescription: "Found an existing profile from your",
        applyAppProfileDescription: "Found a profile on the product",
        applyExistingProfileButton: "Load existing profile",
        button: "HEAR MORE",
        description: "Tune your audio to hear every detail",
        title: "Aural Uplift Rendering (A.U.R.)"
      },
      aurTabTooltip: "When you hear every detail with audio tuned perfectly to your hearing, you’ll react more quickly, score higher and live longer.",
      loadFailed: "The profile could not be loaded. Check your connection and try again.",
      multipleProfiles: {
        description: "We found 2 MIMI profiles. There are different profiles on the device and in the app. Which one do you want to load?",
        note: "Note: You must be online if you want to load the profile from the product.",
        productButton: "Load from Product",
        orvaneButton: "Load from Orvane",
        title: "PROFILES FOUND"
      }
    },
    console: {
      breakerUnlockMessage: "You have unlocked a game, you can type <span>breakout</span> or click",
      commandName: "Console command",
      gamesUnavailable: "Games are unavailable",
      logName: "Console",
      runnerUnlockMessage: "You have unlocked a game, you can type <span>runner</span> or click",
      selectMessage: "Here",
      shooterUnlockMessage: "You have unlocked a game, you can type <span>shooter</span> or click"
    },
    disconnectedWidget: {
      disconnectedTitle: "No device connected",
      driverTitle: "THX/SA drivers update required.",
      firmwareTitle: "firmware update required",
      helpButton: "Need Help?",
      unpairedTitle: "No device paired",
      updateButton: "UPDATE",
      whatsNewButton: "explore what's new"
    },
    equalizer: {
      audioConfigs: {
        customMobile: {
          description: "Quelvarine mobile app user? Available EQ modes and Custom 1 will show in your mobile app as well"
        },
        default: {
          description: "Quelvarine's optimal tuning for audio listening. Tuned to deliver attacking bass, natural vocals, and precision highs.",
          name: "VELLTONE",
          nameV3: "DEFAULT"
        },
        fps: {
          description: "First Person Shooter makes it easier to hear footsteps and other positional sound cues in games.",
          name: "FPS"
        },
        mmo: {
          description: "Massively Multiplayer Online helps you hear voices and chat during gameplay.",
          name: "MMO"
        },
        movie: {
          description: "Experience crisper dialogue and more immersive audio while watching your favorite films. Hear every nuance of those cinematic moments, large and small.",
          name: "MOVIE"
        },
        music: {
          description: "Bring out the best in your music with a balance of highs, mids, and lows that work well across a wide variety of musical genres.",
          name: "MUSIC"
        },
        podcast: {
          description: "Reduced bass clarifies the human voice. Hear every emotion and inflection in the dialogue of your favorite podcast.",
          name: "PODCAST"
        },
        rpg: {
          description: "Roleplaying Games gives you an immersive audio experience in vast atmospheres and open-world environment games.",
          name: "RPG"
        }
      },
      coachmark: {
        descriptionV3: "Fine-tune your audio with EQ settings. Adjust frequencies like bass, midrange, and treble to create the perfect sound profile for your preferences.",
        titleV3: "EQ Settings",
        description: "Description",
        title: "Title"
      },
      defaultCustomEqNames: {
        custom1: "Custom 1",
        custom2: "Custom 2",
        custom3: "Custom 3",
        custom4: "Custom 4"
      },
      dropdown: {
        custom: "CUSTOM",
        default: "DEFAULT"
      },
      editNameModal: {
        editButton: "SAVE",
        inputLabel: "EDIT NAME",
        title: "DETAILS"
      },
      equalizerTabTooltip: "Adjust the sound profile to match your preference.",
      thxMode: "THX MODE",
      customizePresetName: {
        button: {
          customize: "Customize"
        },
        dropdown: {
          rename: "Rename",
          reset: "Reset"
        }
      },
      customizeSubTitle: "Customize sub title",
      customizeTitle: "Customize title",
      tabs: {
        custom: "Custom",
        presets: "Presets"
      },
      title: "Title"
    },
    flyoutInfoPanel: {
      app: "App",
      firmware: "Firmware",
      headset: "Headset",
      vantUserGuide: "Vant user guide",
      orvane: "Orvane",
      orvaneSoftwareFAQs: "Orvane software faqs",
      keskProUserGuide: "Kesk pro user guide",
      keskProWirelessHeadsetPlayStationUserGuide: "Kesk pro wireless headset play station user guide",
      keskProWirelessHeadsetXboxUserGuide: "Kesk pro wireless headset xbox user guide",
      title: "Title",
      transmitter: "Transmitter"
    },
    footer: {
      userGuide: "user guide",
      userGuideTooltip: "User guide",
      version: "VERSION {{version}}"
    },
    header: {
      export: "Export",
      exportFailed: "Export failed.",
      exportSaved: "Settings image saved",
      exporting: "Exporting"
    },
    headsetInfoWidget: {
      coachmark: {
        description: "Easily control your headset settings, including volume, microphone, and sound modes. Adjust and customize your audio experience.",
        title: "Headset Info"
      },
      connected: "Connected",
      voicePromptToggle: "Voice prompt toggle",
      voicePromptToggleDescription: "Voice prompt toggle description"
    },
    infoPanel: {
      headset: "HEADSET",
      headsetFAQGuides: {
        TremoraVantor: {
          PSVersion: {
            name: "TREMORA VANT 540",
            url: ""
          },
          XBOXVersion: {
            name: "TREMORA VANT 540 XBOX",
            url: ""
          }
        },
        VANT: {
          name: "VANT HEADSET",
          url: ""
        },
        KESKPro: {
          name: "KESK PRO HEADSET",
          url: ""
        },
        KESKProWireless: {
          PSVersion: {
            name: "KESK PRO WIRELESS PLAYSTATION HEADSET",
            url: ""
          },
          XBOXVersion: {
            name: "KESK PRO WIRELESS XBOX HEADSET",
            url: ""
          }
        }
      },
      productUserGuides: "PRODUCT USER GUIDES",
      softwareFAQS: "<ORVANE SOFTWARE FAQS>",
      transmitter: "TRANSMITTER"
    },
    profiles: {
      changesTooltip: "You have unsaved profile changes.",
      deleteTooltip: "Delete current profile.",
      dropdown: {
        newProfileButton: "New profile",
        profilesDivider: "PROFILES"
      },
      editTooltip: "Edit profile name.",
      loadingText: "Loading your profile",
      saveFailed: "Profile not saved.",
      modal: {
        cancelButton: "CANCEL",
        deleteButton: "Delete Profile",
        deleteDescription1: "You are about to delete the",
        deleteDescription2: "profile. All associated data will be permanently removed. This action is irreversible.",
        deletePendingChangesWarning: "Any configuration you have made have not been saved and will be discarded.",
        deleteTitle: "Delete Profile?",
        discardAndContinueButton: "Discard and Continue",
        discardDescription: "To switch profiles, you must first discard the changes you made. Do you want to discard your changes and proceed?",
        discardTitle: "Discard changes?",
        edtTitle: "EDIT PROFILE NAME",
        inputLabel: "PROFILE NAME",
        nameAlreadyExistLabel: "Profile already exists",
        title: "ADD NEW PROFILE"
      },
      saveProfileDropdown: {
        saveTo: "SAVE TO"
      },
      saveTooltip: "Save changes."
    },
    sliders: {
      coachmark: {
        description: "Customize your audio experience with sound setup sliders. Fine-tune volume, balance, bass, and treble for optimal sound quality.",
        title: "setup slider"
      },
      consoleEvents: {
        console: {
          breakoutGame: "Launching breakout",
          runnerGame: "Launching runner",
          shooterGame: "Launching shooter"
        },
        tremora: {
          bassBoostDisabled: "BASS BOOST DISABLED",
          bassBoostEnabled: "BASS BOOST ENABLED"
        },
        sliders: {
          sidetoneDisabled: "SIDETONE DISABLED",
          sidetoneEnabled: "SIDETONE ENABLED",
          soundMuted: "SOUND MUTED",
          soundUnmuted: "SOUND UNMUTED"
        },
        thx: {
          headTrackingDisabled: "HEAD TRACKING DISABLED",
          headTrackingEnabled: "HEAD TRACKING ENABLED",
          resetSpatialAudio: "RESET SPATIAL AUDIO",
          spatialAudioModeEnabled: "THX SPATIAL AUDIO MODE",
          stereoModeEnabled: "THX STEREO MODE",
          thxDisabled: "THX DISABLED",
          thxEnabled: "THX ENABLED",
          upmixDisabled: "UPMIX DISABLED",
          upmixEnabled: "UPMIX ENABLED"
        }
      },
      microphoneIconTooltip: "Mic output",
      sidetoneIconTooltip: "Sidetone volume",
      volumeIconTooltip: "Headset volume",
      gameChatMix: {
        chat: "Chat",
        game: "Game"
      },
      micInput: "Mic input",
      sidetone: "Sidetone",
      volume: "Volume"
    },
    thxWidget: {
      bassBoost: "bass boost",
      coachmark: {
        description: "THX ® Spatial Audio surrounds you with immersive, 360-degree sound, making your music and movies feel more lifelike than ever. Experience depth and realism as sounds move around you — just like they do in the real world.",
        title: "THX SPATIAL AUDIO"
      },
      dropdownLabel: "MODE",
      headTrackingLabel: "HEAD TRACKING",
      installDriverButton: "Install Driver",
      installDriverHelpButton: "Need Help?",
      installDriverToast: "Driver install failed. Check internet connection.",
      learnMoreButton: "LEARN MORE",
      modeSpatialButton: "SPATIAL AUDIO",
      modeStereoButton: "STEREO",
      offButton: "OFF",
      onButton: "ON",
      resetButton: "RESET",
      stereoUpMixLabel: "STEREO UPMIX",
      thxHeadTrackingTooltip: "No supported camera connected.",
      thxNotInstalledTitle: "THX driver not installed.",
      thxTabToolTip: "Customize your immersive sound experience."
    },
    tremoraWidget: {
      coachmark: {
        description: "Quelvarine’s optimal tuning for audio listening. Tuned to deliver attacking bass, natural vocals, and precision highs.",
        title: "TREMORA TECHNOLOGY"
      },
      tremoraTabTooltip: "Enhances low frequencies for deeper, more powerful sound.",
      tremoraTunningButton: "tremora tuning",
      dynamicBass: "Dynamic Bass",
      dynamicBassTooltip: "Dynamic low-end for a richer sound experience.",
      max: "max",
      min: "min"
    }
  },
  developerMode: {
    indicator: "Indicator",
    menu: {
      deactivateDeveloperMode: "Deactivate developer mode",
      firmwaresForDongle: "Firmwares for dongle",
      firmwaresForHeadset: "Firmwares for headset",
      reloadFirmwares: "Reload firmwares"
    },
    modal: {
      okButton: "Ok",
      subtitle: "Subtitle",
      title: "Title"
    }
  },
  disconnectedDuringFlowError: {
    okayButton: "OKAY"
  },
  disconnectedModal: {
    compatible: "The Orvane app is compatible with Quelvarine VANT and KESK Pro headsets.",
    makeSure: "Please make sure your headset is connected to the PC via USB-C to USB-A cable or the optional Wireless Transmitter accessory.",
    subTitle: "CONNECT A QUELVARINE GAMING DEVICE",
    title: "Not Connected"
  },
  equalizerExpandedView: {
    controls: {
      duplicateButton: "duplicate",
      renameButton: "rename",
      resetButton: "reset",
      title: "eq settings"
    }
  },
  errorScreen: {
    okayButton: "OKAY",
    subtitle: "Relaunch Orvane",
    title: "Whoops!"
  },
  firmwareUpdate: {
    completed: {
      descriptionP1: "Description p1",
      descriptionP2: "Description p2",
      finishedButton: "Finished",
      title: "Title"
    },
    failed: {
      description: "Description",
      restartButton: "Restart",
      title: "Title"
    },
    forceFirmwareUpdate: {
      footer: "Footer",
      improvements: {
        improveAudio: "Improve audio",
        improveHeadset: "Improve headset",
        improveLatency: "Improve latency"
      },
      okayButton: "Okay",
      subtitle: "Subtitle",
      title: "Title"
    },
    getStarted: {
      requirements: {
        computerBattery: "Computer battery",
        headsetBattery: "Headset battery",
        network: "Network",
        pairedWithDongle: "Paired with dongle",
        pluggedIn: "Plugged in"
      },
      startUpdateButton: "Start update",
      subtitle: "Subtitle",
      title: "Title"
    },
    installing: {
      description: "Description",
      title: "Title"
    },
    lostHeadsetConnection: {
      description: "Description",
      title: "Title"
    },
    update: {
      applying: {
        description: "Description",
        title: "Title"
      },
      downloading: {
        description: "Description",
        title: "Title"
      },
      footerLabel: "Footer label",
      rebooting: {
        description: "Description",
        title: "Title"
      },
      updating: {
        description: "Description",
        title: "Title"
      }
    }
  },
  firmwareUpdateModal: {
    dialogName: "Firmware update",
    complete: {
      gotItButton: "GOT IT",
      runningFW: "You are now running Firmware Version",
      successfully: "The firmware update completed successfully.",
      updateComplete: "UPDATE COMPLETE."
    },
    failed: {
      description: "There was a problem updating the firmware. Make sure your headset is powered on, connected via USB-C, and your computer has more than 30% battery.",
      title: "Failed to update the firmware",
      tryAgainButton: "TRY AGAIN"
    },
    intro: {
      check1: "Improve audio quality and connectivity for windows users",
      check2: "Improve headset battery status indicators",
      check3: "Improve latency reductions",
      getStartedButton: "GET STARTED",
      subTitle: "This firmware update will:",
      title: "A firmware update is required to continue."
    },
    requirements: {
      computerBattery: "Your computer battery is greater than 30%",
      dongleConnected: "Your headset remains powered on and paired with the Ultra Low Latency USB Transmitter",
      headsetBattery: "Your headset battery is greater than 25%",
      headsetConnected: "Your headset remains plugged in via USB-C cable",
      networkConnection: "You have an active network connection",
      startUpdateButton: "START UPDATE",
      subTitle: "Please make sure that...",
      title: "BEFORE WE GET STARTED"
    },
    update: {
      applied: "The firmware update is being applied to your headset.",
      applying: "APPLYING",
      briefMoment: "This will take a brief moment.",
      downloading: "DOWNLOADING",
      firmwareDownloading: "The firmware update is downloading to your headset.",
      headsetRebooting: "Your headset is rebooting. The firmware update is almost complete..",
      minutes: "This will take several minutes.",
      notClose: "Do not unplug the headset or close the window during the update.",
      rebooting: "REBOOTING",
      rebootShortly: "Your headset will reboot shortly.",
      transferring: "The firmware update is transferring from your computer to your headset.",
      updating: "UPDATING"
    },
    updateDongle: {
      description: "The firmware update is being downloaded and applied to your wireless transmitter and headset. This may take 5-7 minutes. Your products will power cycle and reboot before firmware is fully updated.",
      title: "firmware update installing"
    }
  },
  headset: {
    footer: {
      cancelButton: "CANCEL"
    },
    header: {
      firmware: "Firmware v"
    },
    sceneUnavailable: "3D view unavailable",
    scenePopUps: {
      adjustableHeadbandSlider: {
        description: "All-day sessions, zero stress. This headband brings a naturally comfy fit that just works.",
        name: "Adjustable Headband (Slider)"
      },
      adjustableHeadbandStrap: {
        description: "Dial in your fit like a pro. The adjustable headband strap keeps things snug, secure, and ready for all-day play.",
        name: "Adjustable Headband Strap"
      },
      chatMixSidetone: {
        description: "Squad talk too loud? Game audio drowning out comms? The top-left buttons let you find the sweet spot, fast.",
        name: "Chat Mix/Sidetone Buttons"
      },
      tremoraWheel: {
        description: "Crank the Tremora Wheel to unleash that face-melting bass. Feel every drop, blast, and beat in full-body force.",
        name: "Tremora Wheel"
      },
      customButton: {
        description: "Push the CUSTOM button and hear the world shift. THX Spatial Audio drops you straight into the action.",
        name: "Custom button"
      },
      joystickControls: {
        description: "No fumbling. This little joystick packs power—adjust volume or skip tracks without missing a beat.",
        name: "Joystick Controls"
      },
      mediaControls: {
        description: "Tap into your tracks. Quick-access media controls make it easy to stay in the flow.",
        name: "Media Controls"
      },
      microphone: {
        description: "Say it loud, say it clear. The boom mic puts your voice front and center in the heat of battle.",
        name: "Boom Mic"
      },
      muteButton: {
        description: "Need radio silence? Tap the mute button and keep things on lockdown til you're ready to drop back in.",
        name: "Mute Button"
      },
      quickMute: {
        description: "One tap, total silence. Quick Mute gives you instant control when things get loud on your end.",
        name: "Quick Mute"
      },
      suspensionHeadband: {
        description: "All-day sessions, zero stress. This headband brings a naturally comfy fit that just works.",
        name: "Suspension Headband"
      }
    },
    settings: {
      bluetooth: "MP-BT PAIRING",
      brightnessLabel: "BRIGHTNESS",
      favoritesColorLabel: "FAVORITES",
      hueLabel: "HUE",
      ledColorLabel: "LED COLOR",
      ledCustomizerTitle: "LED CUSTOMIZER",
      lightnessLabel: "LIGHTNESS",
      otherLedMode: "MODE {{mode}}",
      productFeaturesTitle: "PRODUCT FEATURES",
      rgbDropdownLabel: "MODE",
      saturationLabel: "SATURATION",
      voicePrompts: "VOICE PROMPTS",
      voicePromptsTooltip: "Audio prompts for key functions."
    }
  },
  imagesAlternativeText: {
    alertIcon: "Alert Icon",
    checkIcon: "Check Icon",
    closeIcon: "Close Icon",
    headsetIcon: "Headset icon",
    leftArrowIcon: "Left Arrow Icon",
    minimizeIcon: "Minimize Icon",
    pauseIcon: "Pause Icon",
    playIcon: "Play Icon",
    resetIcon: "Reset Icon",
    sidetoneIcon: "Sidetone icon",
    quelvarineLogo: "Quelvarine logo",
    arrowDownIcon: "Arrow down icon",
    arrowIcon: "Arrow icon",
    batteryStatus: "Battery status {{batteryPercentage}} percent",
    disconnectedHeadset: "Disconnected headset",
    discordIcon: "Discord icon",
    gearIcon: "Gear icon",
    headset: "{{deviceName}} headset",
    instagramIcon: "Instagram icon",
    joystickIcon: "Joystick icon",
    loadingRing: "Loading ring",
    loadingSpinner: "Loading spinner",
    microphoneIcon: "Microphone icon",
    vantLogo: "Vant logo",
    quelvarineGamingLogo: "Quelvarine gaming logo",
    keskLogo: "Kesk logo",
    keskProWirelessLogo: "Kesk pro wireless logo",
    tiktokIcon: "Tiktok icon",
    volumeDownIcon: "Volume down icon",
    volumeIcon: "Volume icon",
    volumeUpIcon: "Volume up icon",
    thxLogo: "THX logo",
    xIcon: "X icon",
    youtubeIcon: "Youtube icon",
    aurResults: {
      dashedLine: "Dashed Line",
      gradientBar: "Gradient bar",
      whiteBar: "White bar"
    },
    unpairedDongle: {
      dongle: "Dongle",
      headset: "Headset"
    }
  },
  intro: {
    termsAndConditions: {
      agreeButton: "Agree",
      agreeTerms: "I agree to the <termsLink>Terms of Use</termsLink> and the <policyLink>Privacy Policy</policyLink>",
      subtitle: "Subtitle",
      title: "Title"
    },
    welcome: {
      title: "Title"
    }
  },
  loadingScreen: {
    loadingText: "Loading"
  },
  modal: {
    checkForUpdatesButton: "CHECK FOR UPDATES",
    divider: "-------------------------------------------------",
    footer: "The upgrade will take 3-5 minutes to complete.",
    userGuideButton: "USER GUIDE"
  },
  noDeviceConnected: {
    appCompatibility: "App compatibility",
    connectDevice: "Connect device",
    notConnected: "Not connected",
    verifyConnectionInstructions: "Verify connection instructions"
  },
  onboardingModal: {
    dialogName: "Welcome to Quelvarine Gaming",
    aur: {
      description: "Optimizes audio to your unique hearing....",
      takeTestButton: "take test",
      title: "Up your game with A.U.R"
    },
    gameTag: {
      denied: "Access denied.",
      inputLabel: "gamer tag/user:",
      login: "system/user/gamer tag/login: _",
      notDetected: "/// not detected _ /",
      saveButton: "save and continue",
      scan: "scanning system for user",
      system: "QLVR: system/user/login: _"
    },
    general: {
      back: "back",
      continueButton: "continue",
      notSaved: "Not saved. Please try again."
    },
    intro: {
      title: "welcome to quelvarine gaming"
    },
    terms: {
      agreeButton: "I AGREE",
      subTitle1: "",
      subTitle2: "Please review and agree to service policies.",
      termsCheckbox: "I agree to the Terms of Service and Privacy Policy.",
      title: "YOUR TRUST AND PRIVACY ARE IMPORTANT TO US"
    },
    thx: {
      description: "Experience unmatched audio and visual excellence with THX-certified products...",
      learnMoreButton: "learn more"
    },
    welcome: {
      descriptionP1: "Take gaming further by setting up your custom A.U.R profile optimized to help your unique hearing.",
      descriptionP2: "THX the leader in spacial audio. Taking the tremora experience and immersing you further into other worlds..................... ",
      title: "Welcome,"
    }
  },
  thxDriverInstallModal: {
    completed: {
      description: "The update completed successfully.",
      finishedButton: "FINISH",
      restartText: "Please restart your computer to finalize the driver setup.",
      updateCompleted: "Download completed."
    },
    download: {
      description: "Downloading the latest update for THX/SA drivers.",
      downloading: "DOWNLOADING",
      notClose: "This may take a few minutes, please do not close this window."
    },
    failed: {
      checkConnection: "Please check your internet connection and try again.",
      downloadFailed: "DOWNLOAD FAILED.",
      tryAgainButton: "TRY AGAIN",
      wentWrong: "Something went wrong while downloading the update."
    },
    installing: {
      downloadCompleted: "Download completed.",
      downloadSuccessful: "The update has been downloaded successfully.",
      followPrompts: "Follow the prompts to complete the update.",
      pleaseComplete: "Please complete the installation through the Windows installer.",
      waitingToComplete: "Waiting for installation to completed"
    },
    start: {
      agreeButton: "<start Downloading and Install>",
      descriptionP1: "Starting the update requires downloading some files.",
      descriptionP2: "This may take a few minutes, please do not close this window.",
      title: "THX/SA DRIVERS UPDATE"
    }
  },
  thxExpandedView: {
    audioMode: "AUDIO MODE",
    bassBoost: "bass boost",
    calibrate: "calibrate",
    eqPresets: "EQ PRESETS",
    headTracking: "Head Tracking",
    learnMoreButton: "LEARN MORE",
    resetButton: "RESET",
    speakerDistance: "SPEAKER DISTANCE",
    stereoUpMix: "stereo upmix",
    stereUpMixTooltip: "Adjust speaker channels for optimal spatial audio.",
    thxSpatialAudioButton: "THX spatial AUDIO",
    thxStereoButton: "THX stereo",
    headTrackingModal: {
      calibrateHeadTracking: "Calibrate head tracking",
      calibrationTitle: "Calibration title",
      cameraTitle: "Camera",
      connectSupportedCamera: "Connect a supported camera",
      flipCameraButton: "Flip camera",
      headtrackingDeactivated: "Headtracking Deactivated",
      headTrackingToggleTItle: "HEAD TRACKING",
      selectCamera: "Select camera",
      selectCenterButton: "Select center",
      settings: "SETTINGS",
      testSoundButton: "Test sound",
      title: "Title"
    }
  },
  tremoraExpandedView: {
    tremoraTunningTooltip: "Control how bass vibrations respond to your audio.",
    dynamicBass: "Dynamic bass",
    highFrequency: "HIGH frequency dropoff",
    lowFrequency: "Low frequency dropoff",
    title: "Tremora tuning"
  },
  unpairedDongle: {
    description: "Description",
    title: "Title",
    steps: {
      headsetOn: "Headset on",
      pressMuteButton: "Press mute",
      screenRefresh: "Screen refresh",
      usbPluggedIn: "Usb plugged in"
    }
  },
  unpairedModal: {
    completeSetup: "COMPLETE YOUR SETUP",
    detectedDescription: "We detected a VANT Wireless Transmitter not connected to a VANT headset. Pair your headset with the Transmitter to access audio settings in the Orvane app.",
    firstStep: "Keep your USB Wireless Transmitter plugged in, and be sure the LED light is flashing",
    fourthStep: "This screen will automatically refresh to the Orvane dashboard",
    secondStep: "Power your VANT headset on",
    thirdStep: "Press 2x on the headset mute button (lower half of right earcap)",
    title: "Dongle connected",
    version: "version {{version}}"
  }
} as const;
