// Screens ask for slot messages and policies through these context functions.
import { registerContextActions } from '../../ui/navigation/contextActions';
import { fetchMarketingMessage, fetchPolicies } from './actions';

declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    fetchMarketingMessage: typeof fetchMarketingMessage;
    fetchPolicies: typeof fetchPolicies;
  }
}

registerContextActions({ fetchMarketingMessage, fetchPolicies });
