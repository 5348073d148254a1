/** Every screen of the root stack and its parameters. */
export type RootStackParamList = {
  KestInitView: undefined;
};
