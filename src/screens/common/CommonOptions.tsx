/**
 * The generic single-choice list: the check mark comes from
 * `checkSelectHandler`, a tap hands the option to `itemSelectHandler` and goes
 * back; the back button leaves without a choice.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { PageFrame } from '../../components/common';
import { HVSelectItemView } from '../../components/HVSelectItemView';
import { useAppNavigation, useRouteParams } from '../../navigation';

export default function CommonOptions(): React.JSX.Element {
  const navigation = useAppNavigation();
  const {
    title = '',
    options = [],
    checkSelectHandler,
    itemSelectHandler,
  } = useRouteParams<'CommonOptions'>();
  return (
    <PageFrame
      title={title}
      isGrayBackground
      contentView={() => (
        <ScrollView>
          {options.map((option, index) => (
            <HVSelectItemView
              key={option.name}
              title={option.name}
              isSelect={checkSelectHandler ? checkSelectHandler(option, index) === true : false}
              handleSelect={() => {
                itemSelectHandler?.(option, index);
                navigation.goBack();
              }}
              testID={`option-${index}`}
            />
          ))}
        </ScrollView>
      )}
    />
  );
}
