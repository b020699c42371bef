/** A row with an area name and its calling code, an underline and a chevron. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import commonImages from '../../images/common';
import { InputUnderline } from './InputUnderline';

export interface AreaCodeRowProps {
  country: { areaName: string; code: string };
  onClick?: () => void;
}

export function AreaCodeRow({ country, onClick }: AreaCodeRowProps): React.JSX.Element {
  return (
    <TouchableOpacity onPress={() => onClick?.()} style={styles.row} testID="area-code-row">
      <Text style={styles.text}>{`${country.areaName} +${country.code}`}</Text>
      <Image source={commonImages.right} style={styles.chevron} />
      <InputUnderline />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 55,
    marginHorizontal: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: 15, color: '#000' },
  chevron: { width: 7, height: 12 },
});
