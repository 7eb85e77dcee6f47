import type { Identifier } from '../api/records';

export type AppStackParamList = {
  Home: undefined;
  OrderDetail: { _id: Identifier };
  // the delivery sequence screen; no screen leads to it
  OrderSqChange: undefined;
  // the settlement screen
  OrderPayment: undefined;
};

export type AuthStackParamList = {
  SignIn: undefined;
};

export type RootStackParamList = AppStackParamList & AuthStackParamList;
