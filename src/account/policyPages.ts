import { config } from '../config';

/** The maker's policy pages, shown in the in-app web page. */
export const PRIVACY_POLICY_URL = `${config.policyHost}/treviaprivacy.html`;
export const USER_AGREEMENT_URL = `${config.policyHost}/treviauser.html`;
