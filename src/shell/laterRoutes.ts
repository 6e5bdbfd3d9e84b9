// The routes of the screens in ./laterScreens, so route files stay one line (see laterSource).
import { Platform } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { later } from './laterSource';

// The phones hold the module in their bundle: it is taken as soon as the first of these routes loads.
if (Platform.OS !== 'web') void later.load();

export const AgreementScreen = lazyScreen(later, (m) => m.AgreementScreen);
export const AppUpdateRoute = lazyScreen(later, (m) => m.AppUpdateRoute);
export const BankAccountScreen = lazyScreen(later, (m) => m.BankAccountScreen);
export const ChangeRequestScreen = lazyScreen(later, (m) => m.ChangeRequestScreen);
export const CommissionRatesScreen = lazyScreen(later, (m) => m.CommissionRatesScreen);
export const DataRightsScreen = lazyScreen(later, (m) => m.DataRightsScreen);
export const DisbursedScreen = lazyScreen(later, (m) => m.DisbursedScreen);
export const DocumentPreviewScreen = lazyScreen(later, (m) => m.DocumentPreviewScreen);
export const EarningsTab = lazyScreen(later, (m) => m.EarningsTab);
export const EmiScreen = lazyScreen(later, (m) => m.EmiScreen);
export const FollowUpsScreen = lazyScreen(later, (m) => m.FollowUpsScreen);
export const HomeScreen = lazyScreen(later, (m) => m.HomeScreen);
export const KitPreview2Screen = lazyScreen(later, (m) => m.KitPreview2Screen);
export const KitPreviewScreen = lazyScreen(later, (m) => m.KitPreviewScreen);
export const LeadChatScreen = lazyScreen(later, (m) => m.LeadChatScreen);
export const LeadDetailScreen = lazyScreen(later, (m) => m.LeadDetailScreen);
export const LeadDetailsScreen = lazyScreen(later, (m) => m.LeadDetailsScreen);
export const LeadDocumentsScreen = lazyScreen(later, (m) => m.LeadDocumentsScreen);
export const LeadStatusScreen = lazyScreen(later, (m) => m.LeadStatusScreen);
export const LeadsScreen = lazyScreen(later, (m) => m.LeadsScreen);
export const LearnScreen = lazyScreen(later, (m) => m.LearnScreen);
export const LenderScreen = lazyScreen(later, (m) => m.LenderScreen);
export const LoanTypeLendersScreen = lazyScreen(later, (m) => m.LoanTypeLendersScreen);
export const MediaPreviewScreen = lazyScreen(later, (m) => m.MediaPreviewScreen);
export const MessagesScreen = lazyScreen(later, (m) => m.MessagesScreen);
export const MyDocumentsScreen = lazyScreen(later, (m) => m.MyDocumentsScreen);
export const MyMisScreen = lazyScreen(later, (m) => m.MyMisScreen);
export const NewLeadScreen = lazyScreen(later, (m) => m.NewLeadScreen);
export const NewTicketScreen = lazyScreen(later, (m) => m.NewTicketScreen);
export const NotificationsScreen = lazyScreen(later, (m) => m.NotificationsScreen);
export const PayoutDetailScreen = lazyScreen(later, (m) => m.PayoutDetailScreen);
export const PayoutsScreen = lazyScreen(later, (m) => m.PayoutsScreen);
export const ProductsScreen = lazyScreen(later, (m) => m.ProductsScreen);
export const ProfileAgreementScreen = lazyScreen(later, (m) => m.ProfileAgreementScreen);
export const ProfileScreen = lazyScreen(later, (m) => m.ProfileScreen);
export const ReferralsScreen = lazyScreen(later, (m) => m.ReferralsScreen);
export const RegisterIndexScreen = lazyScreen(later, (m) => m.RegisterIndexScreen);
export const RegisterStepScreen = lazyScreen(later, (m) => m.RegisterStepScreen);
export const SettingsScreen = lazyScreen(later, (m) => m.SettingsScreen);
export const StatementScreen = lazyScreen(later, (m) => m.StatementScreen);
export const StatusScreen = lazyScreen(later, (m) => m.StatusScreen);
export const SupportScreen = lazyScreen(later, (m) => m.SupportScreen);
export const TdsCertificatesScreen = lazyScreen(later, (m) => m.TdsCertificatesScreen);
export const TicketScreen = lazyScreen(later, (m) => m.TicketScreen);
