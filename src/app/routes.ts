import type { Identifier } from '../api/records';

export type AppStackParamList = {
  Home: undefined;
  OrderDetail: { _id: Identifier };
  OrderSqChange: undefined;
  OrderPayment: undefined;
};

export type AuthStackParamList = {
  SignIn: undefined;
};

export type RootStackParamList = AppStackParamList & AuthStackParamList;
