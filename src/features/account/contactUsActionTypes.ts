// The contact details and a sent message: request types with their results, then the clear.

export const GET_CONTACT_US = 'GET_CONTACT_US';
export const GET_CONTACT_US_SUCCESS = 'GET_CONTACT_US_SUCCESS';
export const GET_CONTACT_US_FAIL = 'GET_CONTACT_US_FAIL';
export const SUBMIT_CONTACT_US = 'SUBMIT_CONTACT_US';
export const SUBMIT_CONTACT_US_SUCCESS = 'SUBMIT_CONTACT_US_SUCCESS';
export const SUBMIT_CONTACT_US_FAIL = 'SUBMIT_CONTACT_US_FAIL';

export const CLEAR_CONTACT_US = 'CLEAR_CONTACT_US';
