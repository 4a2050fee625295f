// The server may name a value by its position in one of these tables; order is part of the wire format.

/** Plain configuration names (106). */
export const configBaseNames: readonly string[] = Object.freeze([
  'appDashboardTitleOverride', 'clientName', 'minPaymentAmount', 'payment_vault_enabled', 'payment_vault_enabled_cc',
  'payment_vault_enabled_echeck', 'echeck_ask_account_holder_type', 'ask_bank_name', 'ask_account_type',
  'roundUpConfig', 'paymentRoundUpEnabled', 'enable_vault_delete', 'echeck_enabled', 'credit_card_enabled',
  'userInfoWillCall', 'cacheMasterHash', 'cacheDocListHash', 'cacheDocMetaHash', 'hasLoadedCache', 'deviceKeyUuid',
  'loggedDevicesIds', 'loggedDevices', 'firebaseToken', 'registerMode', 'retryRequests', 'retryRequestsLimit',
  'networkErrorDialog', 'showTipsSlider', 'randomTipsPool', 'randomTipsCount', 'maxTipsToShow', 'forcedTips',
  'showProceedTextOnLoadingPage', 'graphColor', 'showSideTopLogo1', 'showSideTopLogo2', 'showSideBottomLogo',
  'showPoweredByTalvora', 'nudgeFabs', 'fabTransparent', 'extraPaddingBottomForFab', 'enableDeleteAccountOnLogin',
  'fireTankSelectServerEvents', 'myaccountextralinks', 'sideMenuExtraLinks', 'zoomToPinOnSetPin',
  'switchTransactionPositiveNegative', 'showEcheckNameOnForm', 'useLabelOnFullBalance', 'hideNotificationsToggle',
  'autoLeaveLoadingPage', 'usesForm2', 'fwDisableAccountSelector', 'enableFloatingAccountNumber',
  'showOrderFuelStatus', 'useBiggerInputs', 'showServicePlanPage', 'showStatementsPage', 'showPricePlanPage',
  'showUserNotificationsPage', 'showTankNicknameOptions', 'showFallingLeaves', 'showPumpkin',
  'enableFloatingAccountNumberOnAllPages', 'dashboardCallToActionButtons', 'loginNeededBeacon', 'showFallingSnow',
  'fallingLeafCount', 'disableAutomaticDelivering', 'fallingLeafSlowdownFactor', 'fallingLeafWindSlowdownFactor',
  'showTankRenameTooltip', 'tankRenameTooltipTimeout', 'usePayConnexion', 'paymentEffectiveDate', 'enableKayako',
  'kayakoUrl', 'kayakoTitle', 'kayakoSubtitle', 'kayakoBackgroundTypeIos', 'kayakoBackgroundColorIos',
  'kayakoBackgroundColorCustomIos', 'kayakoBackgroundGradientIos', 'kayakoBackgroundGradientCustomIos',
  'kayakoBackgroundPatternIos', 'kayakoBackgroundTypeAndroid', 'kayakoBackgroundColorAndroid',
  'kayakoBackgroundColorCustomAndroid', 'kayakoBackgroundGradientAndroid', 'kayakoBackgroundGradientCustomAndroid',
  'kayakoBackgroundPatternAndroid', 'kayakoBackgroundTone', 'kayakoBrandName', 'kayakoPrimaryColorIos',
  'initialMenu', 'networkBatching', 'useNmiMobileSdk', 'useOrderLoginMode', 'membershipVerificationByTown',
  'membershipTowns', 'billingProfilesUseTabs', 'enableBioAuth', 'displayBuildInfo', 'usePercentGauge', 'useSvgGauge',
  'svgGaugeFromMin',
]);

/** Text-override keys (49), stored as "STR_" plus the key; three names appear twice. */
export const configStringKeys: readonly string[] = Object.freeze([
  'loginErrorTitle', 'loginErrorMessage', 'requiredInput', 'pincodeInvalid', 'loginHeader', 'loginWelcome',
  'savedMembershipLabel', 'loginDifferentMembership', 'registerHeader', 'registerWelcome', 'pinPopoverText',
  'emailPopoverText', 'passwordPopoverText', 'noTransactionMessage', 'noDeliveriesMessage', 'noTanksMessage',
  'noSavedMethodsMessage', 'noBillingProfilesMessage', 'pinPopoverText', 'emailPopoverText', 'passwordPopoverText',
  'customerFeedbackText', 'statementsPageLabel', 'statementsPageSubtitle', 'statementsPageHeading',
  'noPricePlansMessage', 'tankNicknamePopoverText', 'processingOrderNote', 'awaitingPaymentOrderNote',
  'deliveryOrderNote', 'underContractOrderNote', 'cancelledOrderNote', 'noWillcallOrders', 'noStatementsNote',
  'billAccountMessage', 'billAccountPageTitle', 'forgotPasswordSubmitMessage', 'bioAuthTitleAndroid',
  'bioAuthSubtitleAndroid', 'bioAuthMessageAndroid', 'bioAuthMessageIos', 'bioAuthMessageGeneral',
  'bioAuthLoginButtonText', 'bioAuthEnrollButtonText', 'forgotPasswordFormDescription',
  'getRemoveSavedMembershipTitle', 'removeSavedMembershipMessage', 'statementsListTitle',
  'fuelPurchaseNotAvailableMessage',
]);

/** Runtime-setting names (27), stored as "UI_" plus the name. */
export const configUiNames: readonly string[] = Object.freeze([
  'segmentComponentUpdate', 'switchLabelTimeout', 'switchTimeoutUseAbsolute', 'doSafariClickFix',
  'doSafariClickFixForce', 'preventSwitchDoubleClick', 'switchPreventDefaultWithSafariClick',
  'switchPreventDefaultWithSafariClick2', 'switchPreventDefaultWithoutSafariClick',
  'switchPreventDefaultWithoutSafariClick2', 'switchOverwriteTimestampWithEarlier', 'useConfigMemorization',
  'useNewZipcodeRegex', 'switchClickToggleChecked', 'switchClickEmitChangedEvent', 'switchClickUpdateLastTimestamp',
  'extraClickInSwitch', 'extraClickInSwitchLetPrevent', 'switchDoStopPropagation', 'debugNavigator',
  'switchDoStateTracking', 'updateTimestampOnDragRelease', 'nudgeWidthCutoff', 'mScrollSkipFramesCount',
  'mScrollInitDistVarsZero', 'mScrollBaseOutOfBoundsMultiplier', 'cleanupIosPageAnim',
]);
